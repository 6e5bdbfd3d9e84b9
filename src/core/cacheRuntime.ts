import { QueryClient, focusManager } from '@tanstack/react-query';

import {
  createSnapshotSaver,
  readSaved,
  restoreScope,
  snapshot,
  type SavedSnapshot,
} from './cacheSnapshot';
import { DataSync, persistScopeOf, startVersionTimers, type AppStateSource } from './dataSync';
import type { KvStore } from './kv.types';
import { KvKeys, LegacyCachePrefixes } from './kvKeys';

export interface CacheRuntimeDeps {
  buster: string;
  kv: KvStore;
  appState: AppStateSource;
  fetchVersions: () => Promise<unknown>;
  now?: () => number;
}

/** The cache, its version checker and its saved snapshot, wired in load order. */
export function createCacheRuntime(deps: CacheRuntimeDeps) {
  const now = deps.now ?? (() => Date.now());
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 1, staleTime: 15_000 } } });

  const saved = readSaved(deps.kv.getSync(KvKeys.queryCache), { buster: deps.buster, now: now() });
  if (saved) restoreScope(queryClient, saved, 'shared');
  let keptForFirstUser: SavedSnapshot | null = saved?.owner ? saved : null;
  let firstReportSeen = false;

  // The saver reads dataSync lazily: both are created here and refer to each other.
  const saver = createSnapshotSaver({
    make: () =>
      snapshot(queryClient, { buster: deps.buster, owner: dataSync.currentUser, versions: dataSync.seen, now: now() }),
    write: (json) => deps.kv.setText(KvKeys.queryCache, json),
  });

  const dataSync: DataSync = new DataSync(
    queryClient,
    {
      fetchVersions: deps.fetchVersions,
      minIntervalMs: 60_000,
      now,
      onSaved: () => saver.schedule(),
      onUser: (user, previous) => {
        if (!firstReportSeen) {
          firstReportSeen = true;
          if (keptForFirstUser && user === keptForFirstUser.owner) restoreScope(queryClient, keptForFirstUser, 'user');
          keptForFirstUser = null;
        }
        if (typeof previous === 'string' && previous !== user) saver.schedule();
      },
    },
    saved?.versions ?? null,
  );

  queryClient.getQueryCache().subscribe((event) => {
    if (persistScopeOf(event.query.queryKey) === null) return;
    if (event.type === 'added' || event.type === 'removed') saver.schedule();
    else if (event.type === 'updated' && event.action.type !== 'fetch') saver.schedule();
  });

  startVersionTimers(dataSync, deps.appState);
  deps.appState.addEventListener('change', (state) => {
    if (state !== 'active') saver.flush();
  });
  void deps.kv.removeByPrefix(LegacyCachePrefixes);

  async function clearCachesOnSignOut(): Promise<void> {
    queryClient.clear();
    dataSync.seen = null;
    // The removals above scheduled a save of an empty cache; the stored snapshot goes instead.
    saver.cancel();
    await deps.kv.remove(KvKeys.queryCache).catch(() => undefined);
    await deps.kv.removeByPrefix(LegacyCachePrefixes);
  }

  return { queryClient, dataSync, saver, clearCachesOnSignOut };
}

export interface FocusSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** The cache counts the app as focused exactly while the app state is "active". */
export function focusFollowsAppState(appState: FocusSource): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = appState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
