// Browser stand-in for the over-the-air update service: a web page gets its code from the
// server on every load, so updates are "not available here" and no step does anything.
import type { OtaService, OtaSnapshot } from './otaService.types';

export type { OtaService, OtaSnapshot } from './otaService.types';

export const IDLE_SNAPSHOT: OtaSnapshot = {
  isChecking: false,
  isDownloading: false,
  isUpdateAvailable: false,
  isUpdatePending: false,
  isRestarting: false,
  downloadProgress: undefined,
  checkFailed: false,
  downloadFailed: false,
  lastCheckedAt: undefined,
  running: { id: null, createdAt: null },
};

export const otaService: OtaService = {
  flags: { web: true, development: false, devClient: false, enabled: false },
  useSnapshot: () => IDLE_SNAPSHOT,
  check: async () => undefined,
  fetch: async () => false,
  restart: async () => undefined,
};
