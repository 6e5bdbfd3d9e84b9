import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { backendModuleNow } from './backendClient';
import { BACKEND_KEY, BACKEND_URL } from './config';
import { Connectivity, createHealthProbe, wireConnectivity } from './connectivityState';
import { queryClient } from './queryClient';
import { takeStartupHealth } from './startupRequests';

export * from './connectivityState';

// Both act on the auth client's session, so with no client loaded yet there is nothing to do.
export function resetAuthRefreshCooldown(): void {
  backendModuleNow()?.resetAuthRefreshCooldown();
}

function startTokenRefresh(): Promise<void> {
  return backendModuleNow()?.startTokenRefresh() ?? Promise.resolve();
}

const probeHealth = createHealthProbe({ url: BACKEND_URL, key: BACKEND_KEY });

// The first check takes the probe the app's entry sent.
export const connectivity = new Connectivity({ probe: () => takeStartupHealth() ?? probeHealth() });

wireConnectivity(connectivity, {
  client: queryClient,
  appState: AppState,
  resetCooldown: resetAuthRefreshCooldown,
  startTokenRefresh,
});

export function useNetStatus() {
  return useSyncExternalStore(connectivity.subscribe, connectivity.getStatus);
}
