export type UpdateStep = 'check' | 'download' | 'install';
export type UnavailableReason = 'development' | 'not_configured';

export type AppUpdateState =
  | { phase: 'unavailable'; reason: UnavailableReason }
  | { phase: 'idle' }
  | { phase: 'checking' }
  | { phase: 'up_to_date' }
  | { phase: 'available' }
  | { phase: 'downloading'; progress: number }
  | { phase: 'ready'; installing: boolean }
  | { phase: 'error'; failed: UpdateStep };

export type UpdateInput = {
  unavailable: UnavailableReason | null;
  isChecking: boolean;
  isDownloading: boolean;
  isUpdateAvailable: boolean;
  isUpdatePending: boolean;
  isRestarting: boolean;
  downloadProgress: number | null | undefined;
  checkFailed: boolean;
  downloadFailed: boolean;
  lastCheckedAt: Date | null | undefined;
  busy: UpdateStep | null;
  failed: UpdateStep | null;
};

export function unavailableReason(flags: { web: boolean; development: boolean; devClient: boolean; enabled: boolean }): UnavailableReason | null {
  if (flags.web || flags.development || flags.devClient) return 'development';
  return flags.enabled ? null : 'not_configured';
}

const unit = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** The first rule that holds decides. */
export function deriveUpdateState(input: UpdateInput): AppUpdateState {
  if (input.unavailable) return { phase: 'unavailable', reason: input.unavailable };
  if (input.busy === 'install' || input.isRestarting) return { phase: 'ready', installing: true };
  if (input.isDownloading) return { phase: 'downloading', progress: unit(input.downloadProgress) };
  if (input.busy === 'download' && !input.isUpdatePending) return { phase: 'downloading', progress: 0 };
  if (input.isChecking || input.busy === 'check') return { phase: 'checking' };
  if (input.failed) return { phase: 'error', failed: input.failed };
  if (input.isUpdatePending) return { phase: 'ready', installing: false };
  if (input.isUpdateAvailable) return input.downloadFailed ? { phase: 'error', failed: 'download' } : { phase: 'available' };
  if (input.checkFailed) return { phase: 'error', failed: 'check' };
  if (input.lastCheckedAt) return { phase: 'up_to_date' };
  return { phase: 'idle' };
}

export function primaryAction(state: AppUpdateState): UpdateStep | null {
  switch (state.phase) {
    case 'unavailable':
      return null;
    case 'idle':
    case 'checking':
    case 'up_to_date':
      return 'check';
    case 'available':
    case 'downloading':
      return 'download';
    case 'ready':
      return 'install';
    case 'error':
      return state.failed;
  }
}

export const isWorking = (state: AppUpdateState) =>
  state.phase === 'checking' || state.phase === 'downloading' || (state.phase === 'ready' && state.installing);

/** Rounded down, so the percentage never shows 100 before the download ends (0.29 gives 29). */
export const progressPercent = (progress: number | null | undefined) => Math.floor(unit(progress) * 100 + 0.000000001);

export const shortUpdateId = (id: string | null | undefined) => (id ? id.split('-')[0] : '');

export const PROMPT_MUTE_MS = 86_400_000;

/** Whether "Later" for this version code still mutes the prompt. */
export function promptMuted(stored: unknown, versionCode: number, now: number): boolean {
  if (stored == null || typeof stored !== 'object') return false;
  const { code, at } = stored as { code?: unknown; at?: unknown };
  return code === versionCode && typeof at === 'number' && now - at < PROMPT_MUTE_MS;
}
