import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { resetAuthRefreshCooldown, startTokenRefresh } from './backend';
import { BACKEND_KEY, BACKEND_URL } from './config';
import { Connectivity, createHealthProbe, wireConnectivity } from './connectivityState';
import { queryClient } from './queryClient';
import { takeStartupHealth } from './startupRequests';

export * from './connectivityState';
export { resetAuthRefreshCooldown };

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
