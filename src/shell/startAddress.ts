// Run by the browser build's entry, before the router reads the page's address (it does so when
// its own module loads): a first load of the index starts at the gate's target where the device
// alone decides it, so the index never draws only to send the user on.
import { kv, KvKeys } from '@/core/kv';
import { DEFAULT_SETTINGS } from '@/core/partnerContextRules';
import { peekStoredSession } from '@/core/storedSession';

import { APP_PLATFORM, bundleVersion } from './buildSettings';
import { updateRequired } from './gateRules';
import { startAddress } from './startupRules';

export function moveToStartAddress(): void {
  const { pathname, search, hash } = window.location;
  const target = startAddress({
    address: `${pathname}${search}${hash}`,
    sessionKept: peekStoredSession() !== null,
    welcomeSeen: kv.getSync<unknown>(KvKeys.welcomeSeen) === true,
    // The settings are not known yet: the gate's own default stands in, as it does until they are.
    updateRequired: updateRequired(APP_PLATFORM, bundleVersion(), DEFAULT_SETTINGS.min_app_version),
  });
  if (target) window.history.replaceState(window.history.state, '', target);
}
