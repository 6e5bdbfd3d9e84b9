import { createAuthStorage, envelopeKeyName, readAuthTextSync, type LocalStore } from './authStorage';
import type { SecureKeyStore } from './secureStore.types';

const KEY = 'sb-test-auth-token';
const SMALL = JSON.stringify({ access_token: 'a', refresh_token: 'r', user: { id: 'u1' } });
const LARGE = JSON.stringify({ access_token: 'secret-access', refresh_token: 'secret-refresh', pad: 'x'.repeat(3000) });

type Mode = 'ok' | 'refuse-large' | 'refuse-writes' | 'broken';

function fakeSecure(mode: { current: Mode }) {
  const items = new Map<string, string>();
  const fail = () => {
    throw new Error('secure store failed');
  };
  const store: SecureKeyStore = {
    async getItemAsync(key) {
      if (mode.current === 'broken') fail();
      return items.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      if (mode.current === 'broken' || mode.current === 'refuse-writes') fail();
      if (mode.current === 'refuse-large' && value.length > 2048) fail();
      items.set(key, value);
    },
    async deleteItemAsync(key) {
      if (mode.current === 'broken') fail();
      items.delete(key);
    },
    getItem(key) {
      if (mode.current === 'broken') fail();
      return items.get(key) ?? null;
    },
  };
  return { store, items };
}

function memoryLocal(): LocalStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

function setup(initial: Mode, withLocal = true) {
  const mode = { current: initial };
  const secure = fakeSecure(mode);
  const local = memoryLocal();
  let counter = 0;
  const deps = {
    secure: secure.store,
    local: () => (withLocal ? local : undefined),
    randomBytes: (n: number) => Uint8Array.from({ length: n }, () => (counter += 7) % 256),
  };
  return { mode, secure, local, deps, storage: createAuthStorage(deps) };
}

describe('auth storage', () => {
  it('keeps a session the secure store accepts there only', async () => {
    const { storage, secure, local, deps } = setup('ok');
    await storage.setItem(KEY, SMALL);
    expect(secure.items.get(KEY)).toBe(SMALL);
    expect(local.items.size).toBe(0);
    expect(await storage.getItem(KEY)).toBe(SMALL);
    expect(readAuthTextSync(deps, KEY)).toBe(SMALL);
  });

  it('encrypts a refused session into the local storage and still answers it when the move fails', async () => {
    const { storage, secure, local, deps } = setup('refuse-large');
    await storage.setItem(KEY, LARGE);
    const envelope = local.items.get(KEY)!;
    expect(envelope).toBeDefined();
    expect(envelope).not.toContain('secret-access');
    expect(envelope).not.toContain('secret-refresh');
    expect(secure.items.get(envelopeKeyName(KEY))).toHaveLength(64);
    expect(secure.items.has(KEY)).toBe(false);

    expect(await storage.getItem(KEY)).toBe(LARGE);
    expect(local.items.get(KEY)).toBe(envelope);
    expect(readAuthTextSync(deps, KEY)).toBe(LARGE);
  });

  it('moves the local copy into the secure store once it accepts it', async () => {
    const { storage, secure, local, mode } = setup('refuse-writes');
    mode.current = 'refuse-large';
    await storage.setItem(KEY, LARGE);
    mode.current = 'ok';
    expect(await storage.getItem(KEY)).toBe(LARGE);
    expect(secure.items.get(KEY)).toBe(LARGE);
    expect(local.items.has(KEY)).toBe(false);
    expect(secure.items.has(envelopeKeyName(KEY))).toBe(false);
  });

  it('reuses the kept key for later envelopes', async () => {
    const { storage, secure } = setup('refuse-large');
    await storage.setItem(KEY, LARGE);
    const keyHex = secure.items.get(envelopeKeyName(KEY));
    await storage.setItem(KEY, LARGE.replace('secret-access', 'refreshed'));
    expect(secure.items.get(envelopeKeyName(KEY))).toBe(keyHex);
    expect(await storage.getItem(KEY)).toContain('refreshed');
  });

  it.each([
    ['the local storage is absent', 'refuse-large' as Mode, false],
    ['the envelope key cannot be kept', 'refuse-writes' as Mode, true],
  ])('lets a refused write fail when %s', async (_name, mode, withLocal) => {
    const { storage, local } = setup(mode, withLocal);
    await expect(storage.setItem(KEY, LARGE)).rejects.toThrow('secure store failed');
    expect(local.items.size).toBe(0);
  });

  it.each([
    ['nothing stored', () => undefined],
    ['an envelope that was tampered with', (l: LocalStore) => l.setItem(KEY, `${l.getItem(KEY)!.slice(0, -2)}00`)],
  ])('answers nothing for %s', async (_name, spoil) => {
    const { storage, local, deps } = setup('refuse-large');
    if (spoil.length > 0) await storage.setItem(KEY, LARGE);
    spoil(local);
    expect(await storage.getItem(KEY)).toBeNull();
    expect(readAuthTextSync(deps, KEY)).toBeNull();
  });

  it.each([
    ['an async read', (s: ReturnType<typeof setup>) => s.storage.getItem(KEY)],
    ['the first-render read', (s: ReturnType<typeof setup>) => readAuthTextSync(s.deps, KEY)],
  ])('deletes a session kept in clear by an older version on %s', async (_name, read) => {
    const stores = setup('ok');
    stores.local.setItem(KEY, SMALL);
    expect(await read(stores)).toBeNull();
    expect(stores.local.items.has(KEY)).toBe(false);
  });

  // A refreshed session must replace the one before it wherever either was kept.
  const sizes = { small: (n: number) => SMALL.replace('"a"', `"a${n}"`), large: (n: number) => LARGE.replace('secret-access', `access-${n}`) };
  it.each([
    ['small, large, small', ['small', 'large', 'small']],
    ['large, large', ['large', 'large']],
    ['large, small, large', ['large', 'small', 'large']],
    ['small, large, removal', ['small', 'large', 'remove']],
    ['large, removal', ['large', 'remove']],
  ] as const)('answers the latest session after %s, kept in one place only', async (_name, steps) => {
    const { storage, secure, local, deps } = setup('refuse-large');
    for (const [index, step] of steps.entries()) {
      const value = step === 'remove' ? null : sizes[step](index);
      if (value === null) await storage.removeItem(KEY);
      else await storage.setItem(KEY, value);
      expect([await storage.getItem(KEY), readAuthTextSync(deps, KEY)]).toEqual([value, value]);
      const where = { secure: secure.items.has(KEY), local: local.items.has(KEY), envelopeKey: secure.items.has(envelopeKeyName(KEY)) };
      expect(where).toEqual({ secure: step === 'small', local: step === 'large', envelopeKey: step === 'large' });
    }
  });

  it('seals concurrent first fallback writes with one key', async () => {
    const { storage, deps } = setup('refuse-large');
    const randomBytes = jest.spyOn(deps, 'randomBytes');
    await Promise.all([storage.setItem(KEY, sizes.large(1)), storage.setItem(KEY, sizes.large(2))]);
    expect(randomBytes.mock.calls.filter(([length]) => length === 32)).toHaveLength(1);
    expect(await storage.getItem(KEY)).toBe(sizes.large(2));
  });

  it('lets a fallback write fail when the older secure value cannot be removed', async () => {
    const { storage, secure, local } = setup('refuse-large');
    await storage.setItem(KEY, SMALL);
    jest.spyOn(secure.store, 'deleteItemAsync').mockRejectedValueOnce(new Error('locked'));
    await expect(storage.setItem(KEY, LARGE)).rejects.toThrow('locked');
    expect(local.items.has(KEY)).toBe(false);
  });

  it('answers nothing and never fails while the secure store is broken', async () => {
    const { storage, mode, deps } = setup('refuse-large');
    await storage.setItem(KEY, LARGE);
    mode.current = 'broken';
    expect(await storage.getItem(KEY)).toBeNull();
    expect(readAuthTextSync(deps, KEY)).toBeNull();
    await expect(storage.removeItem(KEY)).resolves.toBeUndefined();
  });

  it('removes the session, its envelope and its key', async () => {
    const { storage, secure, local, mode } = setup('refuse-large');
    await storage.setItem(KEY, LARGE);
    mode.current = 'ok';
    await storage.setItem(KEY, SMALL);
    await storage.removeItem(KEY);
    expect(secure.items.size).toBe(0);
    expect(local.items.size).toBe(0);
    expect(await storage.getItem(KEY)).toBeNull();
  });
});
