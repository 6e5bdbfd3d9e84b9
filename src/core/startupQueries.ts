// Loaded for its effect, first of the app's modules: the queries the start-up decision waits on
// begin when the code loads, not at the first render. The connectivity probe starts with its
// module; the public settings and, for a kept session, the partner context follow here.
import './connectivity';

import { myContextOptions, publicSettingsOptions } from './partnerContext';
import { dataSync, queryClient } from './queryClient';
import { readStoredSession } from './session';

const stored = readStoredSession();
// The settings fetch waits on the user's first version check; signed out, it has none to wait for.
// A sealed session's user is told once the session provider has opened it.
if (stored !== 'sealed') dataSync.setUser(stored?.user.id ?? null);
void queryClient.prefetchQuery(publicSettingsOptions);
if (stored && stored !== 'sealed') void queryClient.prefetchQuery(myContextOptions(stored.user.id));
