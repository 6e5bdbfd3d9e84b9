import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { resetAuthRefreshCooldown, startTokenRefresh } from './backend';
import { BACKEND_KEY, BACKEND_URL } from './config';
import { Connectivity, createHealthProbe, wireConnectivity } from './connectivityState';
import { queryClient } from './queryClient';

export * from './connectivityState';
export { resetAuthRefreshCooldown };

export const connectivity = new Connectivity({ probe: createHealthProbe({ url: BACKEND_URL, key: BACKEND_KEY }) });

wireConnectivity(connectivity, {
  client: queryClient,
  appState: AppState,
  resetCooldown: resetAuthRefreshCooldown,
  startTokenRefresh,
});

export function useNetStatus() {
  return useSyncExternalStore(connectivity.subscribe, connectivity.getStatus);
}
