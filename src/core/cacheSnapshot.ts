import { dehydrate, hydrate, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import { persistScopeOf, type PersistScope, type VersionMap } from './dataSync';
import { isRecord } from './isRecord';

export const SAVED_MAX_AGE_MS = 604_800_000;
export const SAVED_MAX_CHARS = 3_000_000;
export const SAVE_DELAY_MS = 1000;

export type SavedQuery = DehydratedState['queries'][number];

export interface SavedSnapshot {
  buster: string;
  savedAt: number;
  owner: string | null;
  versions: VersionMap | null;
  queries: SavedQuery[];
}

/** Ties a snapshot to one build: a new app version or over-the-air update never reads an old one. */
export function buildStamp(versionName: string | null | undefined, updateId: string | null | undefined): string {
  return ['1', versionName || '0', updateId || 'dev'].join('|');
}

export function snapshot(
  client: QueryClient,
  values: { buster: string; owner: string | null; versions: VersionMap | null; now: number },
): SavedSnapshot {
  const state = dehydrate(client, {
    // A failed refetch keeps older data but leaves the status "error": such an entry is left out.
    shouldDehydrateQuery: (query) => {
      if (query.state.status !== 'success') return false;
      const scope = persistScopeOf(query.queryKey);
      return scope === 'shared' || (scope === 'user' && values.owner !== null);
    },
    shouldDehydrateMutation: () => false,
  });
  return { buster: values.buster, savedAt: values.now, owner: values.owner, versions: values.versions, queries: state.queries };
}

export function readSaved(
  stored: unknown,
  values: { buster: string; now: number; maxAgeMs?: number },
): SavedSnapshot | null {
  if (!isRecord(stored) || stored.buster !== values.buster || !Array.isArray(stored.queries)) return null;
  const maxAge = values.maxAgeMs ?? SAVED_MAX_AGE_MS;
  const queries = (stored.queries as unknown[]).filter((entry): entry is SavedQuery => {
    if (!isRecord(entry) || !Array.isArray(entry.queryKey) || persistScopeOf(entry.queryKey) === null) return false;
    const fetchedAt = isRecord(entry.state) && typeof entry.state.dataUpdatedAt === 'number' ? entry.state.dataUpdatedAt : 0;
    return values.now - fetchedAt <= maxAge;
  });
  return {
    buster: values.buster,
    savedAt: typeof stored.savedAt === 'number' ? stored.savedAt : 0,
    owner: typeof stored.owner === 'string' ? stored.owner : null,
    versions: isRecord(stored.versions) ? (stored.versions as VersionMap) : null,
    queries,
  };
}

export function restoreScope(client: QueryClient, saved: SavedSnapshot, scope: PersistScope): void {
  const queries = saved.queries.filter((entry) => persistScopeOf(entry.queryKey) === scope);
  if (queries.length > 0) hydrate(client, { mutations: [], queries });
}

export interface SnapshotSaver {
  /** A save 1 s after the first unsaved change; later changes do not push it back. */
  schedule(): void;
  /** Runs a pending save at once; without one, writes nothing. */
  flush(): void;
  cancel(): void;
  saveNow(): void;
  isPending(): boolean;
}

export function createSnapshotSaver(deps: {
  make: () => SavedSnapshot;
  /** Gets the snapshot's JSON text, made once per save: the large part of a save's cost. */
  write: (json: string) => Promise<void>;
  maxChars?: number;
}): SnapshotSaver {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const saveNow = () => {
    cancel();
    const json = JSON.stringify(deps.make());
    // The cap counts UTF-16 units of the JSON text, as stored.
    if (json.length > (deps.maxChars ?? SAVED_MAX_CHARS)) return;
    deps.write(json).catch(() => undefined);
  };
  return {
    schedule() {
      if (!timer) timer = setTimeout(saveNow, SAVE_DELAY_MS);
    },
    flush() {
      if (timer) saveNow();
    },
    cancel,
    saveNow,
    isPending: () => timer !== null,
  };
}
