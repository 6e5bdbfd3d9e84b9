/*
 * Checks the store's contract by writing through kv and reading back through both the async and
 * the sync path. The cases import only the shared entry point, so they hold for either backing
 * store. The store is emptied before each test, since all of them write to the same one.
 */
import { KvKeys, LegacyCachePrefixes, kv } from '@/core/kv';

// Runs against the SQLite store (android project) and the localStorage stand-in (web project).
describe('kv', () => {
  beforeEach(async () => {
    await kv.removeByPrefix(['']);
  });

  // false and 0 are here because a truthiness test on the parsed value would report them as
  // missing.
  it.each([
    ['false', false],
    ['zero', 0],
    ['empty list', []],
    ['record', { a: 1, b: ['x'] }],
    ['text', 'hello'],
  ])('reads back a stored %s the same way through get and getSync', async (_name, value) => {
    await kv.set('pref:x', value);
    expect(await kv.get('pref:x')).toEqual(value);
    expect(kv.getSync('pref:x')).toEqual(value);
  });

  // The text is not stringified again; a second pass would make it read back as a string instead
  // of a record.
  it('stores a JSON text as it is, read back as its value', async () => {
    await kv.setText(KvKeys.queryCache, '{"queries":[1]}');
    expect(await kv.get(KvKeys.queryCache)).toEqual({ queries: [1] });
    expect(kv.getSync(KvKeys.queryCache)).toEqual({ queries: [1] });
  });

  it('reads a missing key as null', async () => {
    expect(await kv.get('pref:missing')).toBeNull();
    expect(kv.getSync('pref:missing')).toBeNull();
  });

  it('removes a key', async () => {
    await kv.set(KvKeys.theme, 'dark');
    await kv.remove(KvKeys.theme);
    expect(await kv.get(KvKeys.theme)).toBeNull();
  });

  // The prefix 'cache:lead-cities' matches that key itself and 'cache:lead-cities:7', but not the
  // shorter 'cache:lead'. 'cache:my-cities' stays as well, because matching looks at the start of
  // the key only.
  it('deletes legacy keys by prefix and keeps their neighbours', async () => {
    const keep = [KvKeys.myCities, KvKeys.queryCache, 'cache:lead'];
    const doomed = ['cache:lead-cities', 'cache:lead-cities:7', 'cache:type-products:3', 'cache:lenders:1'];
    for (const key of [...keep, ...doomed]) await kv.set(key, 1);
    await kv.removeByPrefix(LegacyCachePrefixes);
    for (const key of keep) expect(kv.getSync(key)).toBe(1);
    for (const key of doomed) expect(kv.getSync(key)).toBeNull();
  });

  it('names the registration draft of a step', () => {
    expect(KvKeys.registrationDraft(3)).toBe('draft:registration:3');
  });
});
