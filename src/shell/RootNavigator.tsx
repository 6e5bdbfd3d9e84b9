import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { connectivity, isNetworkError, resetAuthRefreshCooldown, useNetStatus } from '@/core/connectivity';
import { sessionKeys, useMyContext, usePublicSettings } from '@/core/context';
import { useSession } from '@/core/session';

import { GuardedStack } from './GuardedStack';
import { OfflineBanner } from './OfflineBanner';
import { OfflineScreen } from './OfflineScreen';
import { StaffNotice } from './StaffNotice';
import { dataState, decideStartup, STARTUP_TICK_MS } from './startupRules';

const RETRY_ROOTS = new Set<unknown>([sessionKeys.context[0], sessionKeys.settings[0]]);

export function RootNavigator({ onReady }: { onReady: () => void }) {
  const { session } = useSession();
  const network = useNetStatus();
  const settings = usePublicSettings();
  const context = useMyContext();
  const queryClient = useQueryClient();

  const [clock, setClock] = useState(() => {
    const at = Date.now();
    return { start: at, now: at };
  });
  const [opened, setOpened] = useState(false);
  const [offlineShown, setOfflineShown] = useState(false);

  const decision = opened
    ? 'open'
    : decideStartup({
        elapsedMs: clock.now - clock.start,
        network,
        signedIn: session !== null,
        settings: dataState(settings, isNetworkError),
        context: dataState(context, isNetworkError),
      });

  // Both marks stick for the rest of the run; set while rendering, so no frame shows the old state.
  if (decision === 'open' && !opened) setOpened(true);
  if (decision === 'offline' && !offlineShown) setOfflineShown(true);

  // Told in the same commit, so the loader starts its fade as the screens open, not a task later.
  useLayoutEffect(() => {
    if (opened || offlineShown) onReady();
  }, [opened, offlineShown, onReady]);

  // The tick lives only until the first opening.
  useEffect(() => {
    if (opened) return;
    const timer = setInterval(() => setClock((held) => ({ ...held, now: Date.now() })), STARTUP_TICK_MS);
    return () => clearInterval(timer);
  }, [opened]);

  const retry = useCallback(() => {
    const at = Date.now();
    setClock({ start: at, now: at });
    resetAuthRefreshCooldown();
    void connectivity.check();
    void queryClient.refetchQueries({
      predicate: (query) => query.state.data === undefined && RETRY_ROOTS.has(query.queryKey[0]),
    });
  }, [queryClient]);

  // Back online while the offline screen shows: retry as the button does.
  useEffect(() => {
    if (opened || !offlineShown) return;
    return connectivity.subscribe((status) => {
      if (status === 'online') retry();
    });
  }, [opened, offlineShown, retry]);

  if (decision !== 'open') {
    return offlineShown || decision === 'offline' ? <OfflineScreen checking={decision === 'wait'} onRetry={retry} /> : null;
  }
  const staff = session !== null && context.data?.is_staff === true;
  if (staff) return <StaffNotice />;
  return (
    <>
      <GuardedStack />
      <OfflineBanner />
    </>
  );
}
