import { hashKey, type Query, type QueryClient, type QueryFunctionContext, type QueryKey } from '@tanstack/react-query';

import { isRecord } from './isRecord';

export type PersistScope = 'shared' | 'user';
export type VersionMap = Record<string, unknown>;
export type ChangedKeys = 'all' | Set<string>;
// Any entry's query: the freshness function serves accessors of every data type.
export type AnyQuery = Query<any, any, any, any>;

export type SyncStatus = 'waiting' | 'verified' | 'failed' | 'signed-out';

export interface ReferenceRule {
  name: string;
  prefix: readonly unknown[];
  versions: (key: QueryKey) => string[];
  persist: PersistScope | null;
  fallbackStaleMs: number;
  verifiedStaleMs: number;
}

export const VERIFIED_STALE_MS = 86_400_000;

const fixed = (...keys: string[]) => () => keys;

export const REFERENCE_RULES: readonly ReferenceRule[] = [
  { name: 'settings', prefix: ['public-settings'], versions: fixed('settings'), persist: 'shared', fallbackStaleMs: 300_000, verifiedStaleMs: VERIFIED_STALE_MS },
  { name: 'categories', prefix: ['masters', 'loan-categories'], versions: fixed('categories'), persist: 'shared', fallbackStaleMs: 3_600_000, verifiedStaleMs: VERIFIED_STALE_MS },
  { name: 'document-types', prefix: ['masters', 'document-types'], versions: fixed('document_types'), persist: 'shared', fallbackStaleMs: 3_600_000, verifiedStaleMs: VERIFIED_STALE_MS },
  { name: 'states', prefix: ['masters', 'states'], versions: fixed('geo'), persist: 'shared', fallbackStaleMs: 3_600_000, verifiedStaleMs: VERIFIED_STALE_MS },
  { name: 'districts', prefix: ['masters', 'districts'], versions: fixed('geo'), persist: 'shared', fallbackStaleMs: 3_600_000, verifiedStaleMs: VERIFIED_STALE_MS },
  { name: 'lead-cities', prefix: ['masters', 'lead-cities'], versions: fixed('bankers'), persist: 'shared', fallbackStaleMs: 3_600_000, verifiedStaleMs: VERIFIED_STALE_MS },
  { name: 'active-lenders', prefix: ['masters', 'active-lenders'], versions: fixed('lenders'), persist: 'shared', fallbackStaleMs: 600_000, verifiedStaleMs: VERIFIED_STALE_MS },
  {
    name: 'type-products',
    prefix: ['products', 'type-products'],
    versions: (key) => ['products', `products:${String(key[2])}`],
    persist: 'shared',
    fallbackStaleMs: 900_000,
    verifiedStaleMs: VERIFIED_STALE_MS,
  },
  {
    name: 'type-lenders',
    prefix: ['products', 'lenders'],
    versions: (key) => ['lender_types', `lender_types:${String(key[2])}`, 'lenders', 'settings', 'me'],
    persist: 'user',
    fallbackStaleMs: 900_000,
    verifiedStaleMs: VERIFIED_STALE_MS,
  },
  { name: 'announcements', prefix: ['announcements'], versions: fixed('announcements'), persist: null, fallbackStaleMs: 300_000, verifiedStaleMs: 300_000 },
];

export function ruleFor(key: readonly unknown[]): ReferenceRule | undefined {
  return REFERENCE_RULES.find(
    (rule) => rule.prefix.length <= key.length && rule.prefix.every((part, i) => part === key[i]),
  );
}

export function persistScopeOf(key: readonly unknown[]): PersistScope | null {
  return ruleFor(key)?.persist ?? null;
}

export function changedVersionKeys(previous: VersionMap | null, next: VersionMap): ChangedKeys {
  if (!previous) return 'all';
  const changed = new Set<string>();
  for (const key of new Set([...Object.keys(previous), ...Object.keys(next)])) {
    const before = key in previous ? previous[key] : '0';
    const after = key in next ? next[key] : '0';
    if (before !== after) changed.add(key);
  }
  return changed;
}

export function needsRefresh(
  rule: ReferenceRule,
  key: QueryKey,
  changed: ChangedKeys,
  fetchStart: number | undefined,
  at: number,
): boolean {
  // A fetch that began at or after the answer already sees the new data.
  if (fetchStart !== undefined && fetchStart >= at) return false;
  if (changed === 'all') return true;
  return rule.versions(key).some((versionKey) => changed.has(versionKey));
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export interface DataSyncDeps {
  fetchVersions: () => Promise<unknown>;
  minIntervalMs?: number;
  timeoutMs?: number;
  onSaved?: () => void;
  /** Told every user change; `previous` is undefined at the first report after start. */
  onUser?: (user: string | null, previous: string | null | undefined) => void;
  now?: () => number;
}

export class DataSync {
  status: SyncStatus = 'waiting';
  userId: string | null | undefined = undefined;
  firstCheckDone = false;
  inFlight: Promise<void> | null = null;
  lastCheckAt = 0;
  readonly fetchStarts = new Map<string, number>();
  readonly staleTime: (query: AnyQuery) => number;
  readonly client: QueryClient;
  readonly deps: DataSyncDeps;
  seen: VersionMap | null;
  readonly now: () => number;
  private readyPromise!: Promise<void>;
  private resolveReady!: () => void;

  constructor(client: QueryClient, deps: DataSyncDeps, seen: VersionMap | null = null) {
    this.staleTime = (query) => {
      const rule = ruleFor(query.queryKey);
      if (!rule) return 0;
      if (!this.firstCheckDone) return Infinity;
      return this.status === 'verified' ? rule.verifiedStaleMs : rule.fallbackStaleMs;
    };
    this.client = client;
    this.deps = deps;
    this.seen = seen;
    this.now = deps.now ?? Date.now;
    this.resetReady();
  }

  resetReady(): void {
    this.readyPromise = new Promise<void>((resolve) => {
      this.resolveReady = resolve;
    });
  }

  get currentUser(): string | null {
    return this.userId ?? null;
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  queryFn<T>(fetch: () => Promise<T>): (context: QueryFunctionContext) => Promise<T> {
    return async (context) => {
      await this.ready();
      this.fetchStarts.set(hashKey(context.queryKey), this.now());
      return fetch();
    };
  }

  setUser(userId: string | null): void {
    if (userId === this.userId) return;
    const previous = this.userId;
    this.userId = userId;
    if (typeof previous === 'string' && previous !== userId) {
      this.client.removeQueries({ predicate: (query) => persistScopeOf(query.queryKey) !== 'shared' });
    }
    this.deps.onUser?.(userId, previous);
    if (userId !== null) {
      if (this.firstCheckDone) {
        this.firstCheckDone = false;
        this.resetReady();
      }
      this.lastCheckAt = 0;
      void this.check();
    } else {
      this.status = 'signed-out';
      this.firstCheckDone = true;
      this.resolveReady();
    }
  }

  checkSoon(): void {
    if (typeof this.userId !== 'string' || this.inFlight) return;
    if (this.now() - this.lastCheckAt < (this.deps.minIntervalMs ?? 60_000)) return;
    void this.check();
  }

  check(): Promise<void> {
    if (typeof this.userId !== 'string') return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    const run = this.runCheck(this.userId);
    this.inFlight = run;
    return run;
  }

  private async runCheck(user: string): Promise<void> {
    this.lastCheckAt = this.now();
    try {
      let pending: Promise<unknown>;
      try {
        pending = Promise.resolve(this.deps.fetchVersions());
      } catch (error) {
        pending = Promise.reject(error);
      }
      // Always awaited, so the check never settles before it is marked as running.
      const answer = await withTimeout(pending, this.deps.timeoutMs ?? 8000);
      if (this.userId === user) this.apply(answer, this.now());
    } catch {
      if (this.userId === user) {
        this.status = 'failed';
        this.refetchAfterFailure();
      }
    } finally {
      this.inFlight = null;
      this.lastCheckAt = this.now();
      if (this.userId === user) {
        if (!this.firstCheckDone) {
          this.firstCheckDone = true;
          this.resolveReady();
        }
      } else if (typeof this.userId === 'string' && !this.firstCheckDone) {
        // The user changed mid-check: the new user's first check runs now.
        void this.check();
      }
    }
  }

  private refetchAfterFailure(): void {
    void this.client
      .refetchQueries({
        type: 'active',
        predicate: (query) => {
          const rule = ruleFor(query.queryKey);
          return (
            !!rule &&
            query.state.data !== undefined &&
            (query.state.isInvalidated || query.isStaleByTime(rule.fallbackStaleMs))
          );
        },
      })
      .catch(() => undefined);
  }

  apply(answer: unknown, at: number): void {
    if (!isRecord(answer)) throw new Error('versions_not_a_map');
    const next: VersionMap = answer;
    const changed = changedVersionKeys(this.seen, next);
    const picked = new Set(
      this.client
        .getQueryCache()
        .getAll()
        .filter((query) => {
          const rule = ruleFor(query.queryKey);
          return (
            !!rule &&
            query.state.data !== undefined &&
            needsRefresh(rule, query.queryKey, changed, this.fetchStarts.get(query.queryHash), at)
          );
        }),
    );
    this.seen = next;
    this.status = 'verified';
    if (picked.size > 0) {
      void this.client.invalidateQueries({ predicate: (query) => picked.has(query) }).catch(() => undefined);
    }
    this.deps.onSaved?.();
  }
}

export const VERSION_CHECK_EVERY_MS = 300_000;

export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): unknown;
}

/** The 5-minute check while in the foreground, and a check on every return to it. */
export function startVersionTimers(sync: Pick<DataSync, 'checkSoon'>, appState: AppStateSource): void {
  let timer: ReturnType<typeof setInterval> | null = null;
  const start = () => {
    if (timer) return;
    timer = setInterval(() => sync.checkSoon(), VERSION_CHECK_EVERY_MS);
    // Under Node (the test runner) the app-long timer must not keep the process alive.
    (timer as { unref?: () => void }).unref?.();
  };
  start();
  appState.addEventListener('change', (state) => {
    if (state === 'active') {
      sync.checkSoon();
      start();
    } else if (timer) {
      clearInterval(timer);
      timer = null;
    }
  });
}
