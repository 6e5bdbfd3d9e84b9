// Browser side of the first address: the page's own address is what the router starts from,
// so a signed-out opening of "/" is rewritten to the gate's target before the router reads it.
// It rewrites nothing once the router has started.
import { sessionKeys, type PublicSettings } from '@/core/context';
import { queryClient } from '@/core/queryClient';
import { readStoredSession } from '@/core/session';

import { startTarget } from './startupRules';
import type { EnterAtGateTarget } from './startPath.types';
import { gateFrom, gateSettings, readWelcomeSeen } from './useGate';

export const enterAtGateTarget: EnterAtGateTarget = () => {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const signedIn = readStoredSession() !== null;
  const settings = queryClient.getQueryData<PublicSettings>(sessionKeys.settings);
  const { target } = gateFrom({ signedIn, ...gateSettings(settings), welcomeSeen: readWelcomeSeen(), context: undefined });
  const start = startTarget({ address: `${pathname}${search}${hash}`, signedIn, target });
  if (start) window.history.replaceState(window.history.state, '', start);
};
