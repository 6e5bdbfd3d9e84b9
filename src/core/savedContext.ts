import { isRecord } from './isRecord';
import { kv } from './kv';

export const CONTEXT_CACHE_KEY = 'cache:my-context';
export const CONTEXT_MAX_AGE_MS = 2_592_000_000;
// A copy "saved" further ahead than this means the phone's clock was set back.
const FUTURE_SLACK_MS = 60_000;

export interface SavedContext<T = Record<string, unknown>> {
  userId: string;
  savedAt: number;
  data: T;
  /** Set when the cached context was invalidated after this save: the next start fetches it at once. */
  stale?: true;
}

export function readSavedContext(
  saved: unknown,
  userId: string | null | undefined,
  now: number,
  maxAge: number = CONTEXT_MAX_AGE_MS,
): SavedContext | null {
  if (!userId || !isRecord(saved)) return null;
  const { savedAt, data } = saved;
  if (saved.userId !== userId || typeof savedAt !== 'number' || !isRecord(data)) return null;
  if (now - savedAt > maxAge || savedAt - now > FUTURE_SLACK_MS) return null;
  if (data.user_id !== undefined && data.user_id !== userId) return null;
  return saved as unknown as SavedContext;
}

export function loadSavedContext(userId: string | null | undefined): SavedContext | null {
  return readSavedContext(kv.getSync(CONTEXT_CACHE_KEY), userId, Date.now());
}

export function saveContext(userId: string, data: unknown): void {
  const record = { userId, savedAt: Date.now(), data };
  kv.set(CONTEXT_CACHE_KEY, record).catch(() => undefined);
}

/** Keeps the saved copy for an offline start but no longer counts it as fresh. */
export function markSavedContextStale(): void {
  const saved = kv.getSync(CONTEXT_CACHE_KEY);
  if (!isRecord(saved) || saved.stale === true) return;
  kv.set(CONTEXT_CACHE_KEY, { ...saved, stale: true }).catch(() => undefined);
}

export async function forgetSavedContext(): Promise<void> {
  await kv.remove(CONTEXT_CACHE_KEY).catch(() => undefined);
}
