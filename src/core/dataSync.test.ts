import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';

import {
  DataSync,
  changedVersionKeys,
  persistScopeOf,
  ruleFor,
  startVersionTimers,
  type VersionMap,
} from './dataSync';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(seen: VersionMap | null = null) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const answers: ReturnType<typeof deferred<unknown>>[] = [];
  const fetchVersions = jest.fn(() => {
    const next = deferred<unknown>();
    answers.push(next);
    return next.promise;
  });
  const onSaved = jest.fn();
  const onUser = jest.fn();
  const sync = new DataSync(client, { fetchVersions, minIntervalMs: 60_000, onSaved, onUser, now: () => Date.now() }, seen);
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { client, sync, answers, fetchVersions, onSaved, onUser, settle };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('rules', () => {
  it.each<[QueryKey, string | undefined, string | null, string[]]>([
    [['public-settings'], 'settings', 'shared', ['settings']],
    [['masters', 'districts', 27], 'districts', 'shared', ['geo']],
    [['masters', 'lead-cities'], 'lead-cities', 'shared', ['bankers']],
    [['products', 'type-products', 3], 'type-products', 'shared', ['products', 'products:3']],
    [['products', 'lenders', 3], 'type-lenders', 'user', ['lender_types', 'lender_types:3', 'lenders', 'settings', 'me']],
    [['announcements', 'mine'], 'announcements', null, ['announcements']],
    [['masters'], undefined, null, []],
    [['my-context'], undefined, null, []],
    [['leads', 'list'], undefined, null, []],
  ])('%j', (key, name, scope, versions) => {
    const rule = ruleFor(key);
    expect(rule?.name).toBe(name);
    expect(persistScopeOf(key)).toBe(scope);
    expect(rule ? rule.versions(key) : []).toEqual(versions);
  });

  it.each<[string, VersionMap | null, VersionMap, 'all' | string[]]>([
    ['no previous map', null, { geo: 1 }, 'all'],
    ['missing against "0"', { geo: '0' }, {}, []],
    ['1 against "1"', { geo: 1 }, { geo: '1' }, ['geo']],
    ['new key', { geo: 1 }, { geo: 1, me: 'a' }, ['me']],
    ['equal maps', { geo: 1, me: 'a' }, { me: 'a', geo: 1 }, []],
  ])('changed keys: %s', (_name, previous, next, expected) => {
    const changed = changedVersionKeys(previous, next);
    expect(changed === 'all' ? 'all' : [...changed]).toEqual(expected);
  });
});

describe('version answers', () => {
  const keys: QueryKey[] = [
    ['public-settings'],
    ['masters', 'states'],
    ['masters', 'districts', 1],
    ['masters', 'districts', 2],
    ['products', 'type-products', 3],
    ['products', 'type-products', 4],
    ['products', 'lenders', 3],
    ['leads', 'list'],
  ];
  const base = { settings: 1, geo: 1, products: 1, 'products:3': 1, 'products:4': 1, lender_types: 1, lenders: 1, me: 1 };

  it.each<[string, VersionMap, string[]]>([
    ['geo', { ...base, geo: 2 }, ['["masters","states"]', '["masters","districts",1]', '["masters","districts",2]']],
    ['settings', { ...base, settings: 2 }, ['["public-settings"]', '["products","lenders",3]']],
    ['products of category 3', { ...base, 'products:3': 2 }, ['["products","type-products",3]']],
    ['nothing', base, []],
  ])('a change of %s invalidates exactly its entries', async (_name, answer, expected) => {
    const { client, sync, answers, settle } = setup(base);
    keys.forEach((key) => client.setQueryData(key, 'x'));
    sync.setUser('u1');
    answers[0].resolve(answer);
    await settle();
    const invalidated = client.getQueryCache().getAll().filter((q) => q.state.isInvalidated).map((q) => q.queryHash);
    expect(invalidated.sort()).toEqual([...expected].sort());
    expect(sync.status).toBe('verified');
    expect(sync.seen).toEqual(answer);
  });

  it('invalidates every ruled entry with data when no map was accepted, sparing a fetch that began after the answer', async () => {
    const { client, sync, answers, settle, onSaved } = setup(null);
    keys.forEach((key) => client.setQueryData(key, 'x'));
    sync.setUser('u1');
    sync.fetchStarts.set(client.getQueryCache().find({ queryKey: ['masters', 'states'] })!.queryHash, Date.now() + 5);
    jest.advanceTimersByTime(5);
    answers[0].resolve(base);
    await settle();
    const fresh = client.getQueryCache().getAll().filter((q) => !q.state.isInvalidated).map((q) => q.queryHash);
    expect(fresh.sort()).toEqual(['["leads","list"]', '["masters","states"]']);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});

describe('check timing', () => {
  it('keeps 60 s from the end of one check to the next, except at sign-in', async () => {
    const { sync, answers, fetchVersions, settle } = setup();
    sync.setUser('u1');
    jest.advanceTimersByTime(3000);
    answers[0].resolve({});
    await settle();
    jest.advanceTimersByTime(59_999);
    sync.checkSoon();
    expect(fetchVersions).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    sync.checkSoon();
    expect(fetchVersions).toHaveBeenCalledTimes(2);
    answers[1].resolve({});
    await settle();
    sync.setUser(null);
    sync.setUser('u2');
    expect(fetchVersions).toHaveBeenCalledTimes(3);
  });

  it('shares one running check among callers', () => {
    const { sync, fetchVersions } = setup();
    sync.setUser('u1');
    jest.advanceTimersByTime(120_000);
    expect(sync.check()).toBe(sync.check());
    sync.checkSoon();
    expect(fetchVersions).toHaveBeenCalledTimes(1);
  });

  it('fails after 8 s, releases waiting fetches and refetches observed entries past their fallback time', async () => {
    const { client, sync, settle } = setup({ settings: 1 });
    const fetchSettings = jest.fn().mockResolvedValue('new');
    client.setQueryData(['public-settings'], 'old', { updatedAt: Date.now() - 300_000 });
    client.setQueryData(['masters', 'states'], 'old', { updatedAt: Date.now() - 300_000 });
    const observer = new QueryObserver(client, {
      queryKey: ['public-settings'],
      queryFn: sync.queryFn(fetchSettings),
      staleTime: sync.staleTime,
    });
    const unsubscribe = observer.subscribe(() => undefined);
    sync.setUser('u1');
    jest.advanceTimersByTime(7999);
    await settle();
    expect(sync.status).toBe('waiting');
    expect(fetchSettings).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(sync.status).toBe('failed');
    expect(fetchSettings).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(['public-settings'])).toBe('new');
    // Not observed: left for its next observer.
    expect(client.getQueryData(['masters', 'states'])).toBe('old');
    unsubscribe();
  });

  it('runs reference fetches at once while signed out, and holds them until a signed-in user’s first check ends', async () => {
    const { sync, answers, settle } = setup();
    const fetch = jest.fn().mockResolvedValue(1);
    const context = { queryKey: ['public-settings'] } as never;
    const early = sync.queryFn(fetch)(context);
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    sync.setUser(null);
    await early;
    expect(fetch).toHaveBeenCalledTimes(1);

    sync.setUser('u1');
    const held = sync.queryFn(fetch)(context);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    answers[0].resolve({});
    await held;
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('discards a running check when the user changes and then runs the new user’s first check', async () => {
    const { client, sync, answers, fetchVersions, settle, onUser } = setup();
    sync.setUser('u1');
    answers[0].resolve({ me: 'a' });
    await settle();
    client.setQueryData(['public-settings'], 's');
    client.setQueryData(['products', 'lenders', 3], 'l');
    client.setQueryData(['announcements', 'mine'], 'a');
    client.setQueryData(['leads', 'list'], 'x');
    jest.advanceTimersByTime(60_000);
    sync.checkSoon();
    sync.setUser('u2');
    expect(onUser).toHaveBeenLastCalledWith('u2', 'u1');
    expect(client.getQueryCache().getAll().map((q) => q.queryHash)).toEqual(['["public-settings"]']);
    expect(fetchVersions).toHaveBeenCalledTimes(2);
    answers[1].resolve({ me: 'stale-for-u1' });
    await settle();
    expect(sync.seen).toEqual({ me: 'a' });
    expect(fetchVersions).toHaveBeenCalledTimes(3);
    answers[2].resolve({ me: 'b' });
    await settle();
    expect(sync.seen).toEqual({ me: 'b' });
    expect(sync.firstCheckDone).toBe(true);
  });
});

describe('freshness', () => {
  it.each<[string, (s: DataSync) => Promise<void> | void, QueryKey, number]>([
    ['before any report', () => undefined, ['public-settings'], Infinity],
    ['an unruled key', () => undefined, ['leads'], 0],
    ['signed out, settings', (s) => s.setUser(null), ['public-settings'], 300_000],
    ['signed out, master data', (s) => s.setUser(null), ['masters', 'states'], 3_600_000],
    ['during the first check', (s) => s.setUser('u1'), ['masters', 'states'], Infinity],
  ])('%s', async (_name, act, key, expected) => {
    const { client, sync } = setup();
    await act(sync);
    client.setQueryData(key, 1);
    expect(sync.staleTime(client.getQueryCache().find({ queryKey: key })!)).toBe(expected);
  });

  it.each([
    ['verified', (d: ReturnType<typeof deferred<unknown>>) => d.resolve({}), 86_400_000, 300_000],
    ['failed', (d: ReturnType<typeof deferred<unknown>>) => d.reject(new Error('x')), 3_600_000, 300_000],
  ])('after a %s check', async (_name, finish, masters, announcements) => {
    const { client, sync, answers, settle } = setup();
    client.setQueryData(['masters', 'states'], 1);
    client.setQueryData(['announcements', 'mine'], 1);
    sync.setUser('u1');
    finish(answers[0]);
    await settle();
    const find = (key: QueryKey) => client.getQueryCache().find({ queryKey: key })!;
    expect(sync.staleTime(find(['masters', 'states']))).toBe(masters);
    expect(sync.staleTime(find(['announcements', 'mine']))).toBe(announcements);
  });
});

describe('version timers', () => {
  it('checks every 5 minutes in the foreground and on each return to it', () => {
    let listener: (state: string) => void = () => undefined;
    const sync = { checkSoon: jest.fn() };
    startVersionTimers(sync, { addEventListener: (_type, l) => (listener = l) });
    jest.advanceTimersByTime(300_000);
    expect(sync.checkSoon).toHaveBeenCalledTimes(1);
    listener('background');
    jest.advanceTimersByTime(900_000);
    expect(sync.checkSoon).toHaveBeenCalledTimes(1);
    listener('active');
    expect(sync.checkSoon).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(300_000);
    expect(sync.checkSoon).toHaveBeenCalledTimes(3);
  });
});
