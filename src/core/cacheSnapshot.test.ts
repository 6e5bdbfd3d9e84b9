import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { buildStamp, createSnapshotSaver, readSaved, restoreScope, snapshot, type SavedSnapshot } from './cacheSnapshot';

const NOW = Date.UTC(2026, 2, 10, 10);
const DAY = 86_400_000;

function clientWith(entries: [QueryKey, unknown][]) {
  // No collection timers, which would keep jest from exiting.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  entries.forEach(([key, data]) => client.setQueryData(key, data, { updatedAt: NOW - 1000 }));
  return client;
}

const keysOf = (value: SavedSnapshot) => value.queries.map((q) => q.queryHash).sort();

describe('snapshot', () => {
  const entries: [QueryKey, unknown][] = [
    [['public-settings'], { a: 1 }],
    [['masters', 'states'], []],
    [['products', 'lenders', 3], ['l']],
    [['announcements', 'mine'], ['n']],
    [['my-context'], { user_id: 'u1' }],
    [['leads', 'list'], []],
  ];

  it.each([
    ['signed in', 'u1', ['["masters","states"]', '["products","lenders",3]', '["public-settings"]']],
    ['signed out', null, ['["masters","states"]', '["public-settings"]']],
  ])('exports only entries with a scope, the user scope only when %s', (_name, owner, expected) => {
    const value = snapshot(clientWith(entries), { buster: 'b', owner, versions: { geo: 1 }, now: NOW });
    expect(keysOf(value)).toEqual(expected);
    expect(value).toMatchObject({ buster: 'b', owner, versions: { geo: 1 }, savedAt: NOW });
  });

  it('leaves out an entry whose last refetch failed', async () => {
    const client = clientWith([[['public-settings'], { a: 1 }], [['masters', 'states'], []]]);
    await client
      .fetchQuery({ queryKey: ['public-settings'], queryFn: () => Promise.reject(new Error('x')), staleTime: 0 })
      .catch(() => undefined);
    expect(client.getQueryData(['public-settings'])).toEqual({ a: 1 });
    expect(keysOf(snapshot(client, { buster: 'b', owner: null, versions: null, now: NOW }))).toEqual(['["masters","states"]']);
  });
});

describe('readSaved', () => {
  const entry = (key: QueryKey, dataUpdatedAt?: number) => ({
    queryKey: key,
    queryHash: JSON.stringify(key),
    state: { data: 1, dataUpdatedAt, status: 'success' },
  });

  it.each([
    ['another build stamp', { buster: 'other', queries: [] }],
    ['no entry list', { buster: 'b', queries: {} }],
    ['not an object', 'b'],
    ['nothing', null],
  ])('ignores %s', (_name, stored) => {
    expect(readSaved(stored, { buster: 'b', now: NOW })).toBeNull();
  });

  it('keeps entries up to seven days old that have a scope, and cleans the fields', () => {
    const stored = {
      buster: 'b',
      savedAt: 'yesterday',
      owner: 42,
      versions: [1],
      queries: [
        entry(['masters', 'states'], NOW - 7 * DAY),
        entry(['masters', 'document-types'], NOW - 7 * DAY - 1),
        entry(['masters', 'loan-categories']),
        entry(['leads', 'list'], NOW),
        'junk',
      ],
    };
    const read = readSaved(stored, { buster: 'b', now: NOW })!;
    expect(read.queries.map((q) => q.queryHash)).toEqual(['["masters","states"]']);
    expect(read).toMatchObject({ buster: 'b', savedAt: 0, owner: null, versions: null });
  });

  it('restores one scope at a time with the saved fetch time', () => {
    const source = clientWith([[['public-settings'], 's'], [['products', 'lenders', 3], 'l']]);
    const saved = readSaved(snapshot(source, { buster: 'b', owner: 'u1', versions: null, now: NOW }), { buster: 'b', now: NOW })!;
    const target = clientWith([]);
    restoreScope(target, saved, 'shared');
    expect(target.getQueryData(['public-settings'])).toBe('s');
    expect(target.getQueryState(['public-settings'])?.dataUpdatedAt).toBe(NOW - 1000);
    expect(target.getQueryData(['products', 'lenders', 3])).toBeUndefined();
    restoreScope(target, saved, 'user');
    expect(target.getQueryData(['products', 'lenders', 3])).toBe('l');
  });

  it('brings a written entry back as written, and an invalidated one as stale, after a round trip through text', () => {
    const source = clientWith([[['public-settings'], 's'], [['masters', 'states'], ['MH']]]);
    source.setQueryData(['masters', 'states'], ['MH', 'GA']);
    void source.invalidateQueries({ queryKey: ['public-settings'] });
    const text = JSON.stringify(snapshot(source, { buster: 'b', owner: null, versions: null, now: NOW }));
    const target = clientWith([]);
    restoreScope(target, readSaved(JSON.parse(text), { buster: 'b', now: NOW })!, 'shared');
    expect(target.getQueryData(['masters', 'states'])).toEqual(['MH', 'GA']);
    const stale = (key: QueryKey) => target.getQueryCache().find({ queryKey: key })!.isStaleByTime(Infinity);
    expect([stale(['public-settings']), stale(['masters', 'states'])]).toEqual([true, false]);
  });

  it('stamps builds by version name and update id', () => {
    expect(buildStamp('1.4.0', 'abc')).toBe('1|1.4.0|abc');
    expect(buildStamp(undefined, null)).toBe('1|0|dev');
  });
});

describe('snapshot saver', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function saverOf(size: () => number) {
    const write = jest.fn().mockResolvedValue(undefined);
    const base: SavedSnapshot = { buster: 'b', savedAt: 0, owner: null, versions: null, queries: [] };
    const emptyLength = JSON.stringify({ ...base, buster: '' }).length;
    const saver = createSnapshotSaver({ make: () => ({ ...base, buster: 'x'.repeat(size() - emptyLength) }), write });
    return { saver, write };
  }

  it.each([
    [3_000_000, 1],
    [3_000_001, 0],
  ])('a snapshot of %i characters is written %i times', (chars, writes) => {
    const { saver, write } = saverOf(() => chars);
    saver.saveNow();
    expect(write).toHaveBeenCalledTimes(writes);
  });

  it('turns the snapshot into text once per save and hands the store that text', () => {
    const made: SavedSnapshot = { buster: 'b', savedAt: 5, owner: 'u1', versions: { geo: 'v1' }, queries: [] };
    const write = jest.fn().mockResolvedValue(undefined);
    const saver = createSnapshotSaver({ make: () => made, write });
    const stringify = jest.spyOn(JSON, 'stringify');
    saver.saveNow();
    expect(stringify).toHaveBeenCalledTimes(1);
    stringify.mockRestore();
    expect(write).toHaveBeenCalledWith(JSON.stringify(made));
  });

  it('coalesces changes into one write one second after the first', () => {
    const { saver, write } = saverOf(() => 100);
    for (let i = 0; i < 10; i += 1) {
      saver.schedule();
      jest.advanceTimersByTime(90);
    }
    expect(write).not.toHaveBeenCalled();
    jest.advanceTimersByTime(99);
    expect(write).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('flushes only a pending save', () => {
    const { saver, write } = saverOf(() => 100);
    saver.flush();
    expect(write).not.toHaveBeenCalled();
    saver.schedule();
    saver.flush();
    expect(write).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed write', async () => {
    const write = jest.fn().mockRejectedValue(new Error('disk full'));
    const saver = createSnapshotSaver({ make: () => ({ buster: 'b', savedAt: 0, owner: null, versions: null, queries: [] }), write });
    expect(() => saver.saveNow()).not.toThrow();
    await Promise.resolve();
  });
});
