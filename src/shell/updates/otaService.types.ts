/** What the update screen reads of the over-the-air update service, and the three steps it asks for. */
export type OtaSnapshot = {
  isChecking: boolean;
  isDownloading: boolean;
  isUpdateAvailable: boolean;
  isUpdatePending: boolean;
  isRestarting: boolean;
  downloadProgress: number | undefined;
  checkFailed: boolean;
  downloadFailed: boolean;
  lastCheckedAt: Date | undefined;
  running: { id: string | null; createdAt: Date | null };
};

export interface OtaService {
  flags: { web: boolean; development: boolean; devClient: boolean; enabled: boolean };
  useSnapshot(): OtaSnapshot;
  check(): Promise<void>;
  /** Resolves true when the fetch brought a new update or a roll-back to the embedded one. */
  fetch(): Promise<boolean>;
  restart(): Promise<void>;
}
