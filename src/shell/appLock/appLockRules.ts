export const LOCK_DELAY_MS = 60_000;

/** Only the JSON value true turns the lock on; anything else stored, or nothing, means off. */
export function lockPreferenceFrom(stored: unknown): boolean {
  return stored === true;
}

export type ForegroundChange = { awaySince: number | null; lock: boolean };

/**
 * The lock's reading of one foreground change: leaving notes the first moment away,
 * and a return after the delay or longer locks while the preference is on.
 */
export function onForegroundChange(
  next: string,
  held: { awaySince: number | null; enabled: boolean; now: number },
): ForegroundChange {
  if (next !== 'active') return { awaySince: held.awaySince ?? held.now, lock: false };
  const lock = held.awaySince !== null && held.enabled && held.now - held.awaySince >= LOCK_DELAY_MS;
  return { awaySince: null, lock };
}
