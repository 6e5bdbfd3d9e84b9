import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import { rpc } from './backendClient';
import { buildStamp } from './cacheSnapshot';
import { createCacheRuntime, focusFollowsAppState } from './cacheRuntime';
import { kv } from './kv';

const runtime = createCacheRuntime({
  buster: buildStamp(Constants.expoConfig?.version, Updates.updateId),
  kv,
  appState: AppState,
  fetchVersions: () => rpc('data_versions'),
});
focusFollowsAppState(AppState);

export const queryClient = runtime.queryClient;
export const dataSync = runtime.dataSync;
export const clearCachesOnSignOut = runtime.clearCachesOnSignOut;

/** Wraps a reference fetch so it waits for the current user's first version check. */
export function afterVersionCheck<T>(fetch: () => Promise<T>) {
  return dataSync.queryFn(fetch);
}

export const referenceStaleTime = dataSync.staleTime;
