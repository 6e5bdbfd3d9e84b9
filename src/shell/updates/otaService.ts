import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Updates from 'expo-updates';

import type { OtaService } from './otaService.types';

export type { OtaService, OtaSnapshot } from './otaService.types';

export const otaService: OtaService = {
  flags: {
    web: false,
    development: false,
    // A development bundle or the store client cannot take updates meant for release builds.
    devClient: __DEV__ || Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
    enabled: Updates.isEnabled,
  },
  useSnapshot() {
    const u = Updates.useUpdates();
    return {
      isChecking: u.isChecking,
      isDownloading: u.isDownloading,
      isUpdateAvailable: u.isUpdateAvailable,
      isUpdatePending: u.isUpdatePending,
      isRestarting: u.isRestarting,
      downloadProgress: u.downloadProgress,
      checkFailed: u.checkError != null,
      downloadFailed: u.downloadError != null,
      lastCheckedAt: u.lastCheckForUpdateTimeSinceRestart,
      running: { id: u.currentlyRunning.updateId ?? null, createdAt: u.currentlyRunning.createdAt ?? null },
    };
  },
  async check() {
    await Updates.checkForUpdateAsync();
  },
  async fetch() {
    const result = await Updates.fetchUpdateAsync();
    return result.isNew || result.isRollBackToEmbedded;
  },
  async restart() {
    await Updates.reloadAsync();
  },
};
