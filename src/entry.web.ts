// The browser build's entry: the router reads the page's address when its own module loads, so a
// first load of "/" is moved to where the gate would send it first, and the start-up requests
// leave, before the router's code loads.
import { loadAsync } from 'expo-font';

import { sendStartupRequests } from './core/startupRequests';
import { browserBack } from './shell/browserBack';
import { moveToStartAddress } from './shell/startAddress';
import { FontAssets } from './ui/fontAssets';

moveToStartAddress();
// Ahead of the router, so a screen that asks before discarding can stop the browser's back, forward
// and history jumps, and every history entry the router writes carries its place.
browserBack.listenFirst();
sendStartupRequests();
// The page has fetched the font files already; registered now, they are loaded by the router's
// first render, so the app's first draw does not wait a pass for them.
void loadAsync(FontAssets).catch(() => undefined);

// Required, not imported, so that it runs after the lines above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
