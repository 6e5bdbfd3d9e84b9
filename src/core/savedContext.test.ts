import { kv } from './kv';
import { CONTEXT_CACHE_KEY, forgetSavedContext, loadSavedContext, markSavedContextStale, readSavedContext, saveContext } from './savedContext';

const NOW = Date.UTC(2026, 2, 10, 10);
const DAY = 86_400_000;
const saved = (over: Record<string, unknown> = {}) => ({ userId: 'u1', savedAt: NOW, data: { user_id: 'u1' }, ...over });

describe('readSavedContext', () => {
  it.each<[string, unknown, string | null, boolean]>([
    ['fresh, same user', saved(), 'u1', true],
    ['exactly 30 days old', saved({ savedAt: NOW - 30 * DAY }), 'u1', true],
    ['30 days and 1 ms old', saved({ savedAt: NOW - 30 * DAY - 1 }), 'u1', false],
    ['60 s in the future', saved({ savedAt: NOW + 60_000 }), 'u1', true],
    ['more than 60 s in the future', saved({ savedAt: NOW + 60_001 }), 'u1', false],
    ['another user', saved(), 'u2', false],
    ['data of another user', saved({ data: { user_id: 'u2' } }), 'u1', false],
    ['data without user id', saved({ data: { partner: null } }), 'u1', true],
    ['no user id given', saved(), null, false],
    ['savedAt not a number', saved({ savedAt: String(NOW) }), 'u1', false],
    ['data not a record', saved({ data: [1] }), 'u1', false],
    ['not a record', 'u1', 'u1', false],
  ])('%s', (_name, value, userId, usable) => {
    expect(readSavedContext(value, userId, NOW)).toBe(usable ? value : null);
  });
});

describe('saved context on the device', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('saves, loads for its own user only, and forgets', async () => {
    saveContext('u1', { user_id: 'u1', partner: null });
    await Promise.resolve();
    expect(loadSavedContext('u1')).toEqual({ userId: 'u1', savedAt: NOW, data: { user_id: 'u1', partner: null } });
    expect(loadSavedContext('u2')).toBeNull();
    markSavedContextStale();
    await Promise.resolve();
    expect(loadSavedContext('u1')).toEqual({ userId: 'u1', savedAt: NOW, data: { user_id: 'u1', partner: null }, stale: true });
    await forgetSavedContext();
    markSavedContextStale();
    await Promise.resolve();
    expect(await kv.get(CONTEXT_CACHE_KEY)).toBeNull();
  });
});
