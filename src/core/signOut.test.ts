import { ComposerDraftKeys, composerDraft, keepComposerDraft } from './composerDrafts';
import { KvKeys } from './kvKeys';
import { PUSH_TOKEN_KEY, signOutWith, type SignOutDeps } from './signOut';

const FORGET_PARTNER_DATA = [`remove ${KvKeys.leadDraft}`, `remove ${KvKeys.myCities}`];

function deps(over: Partial<SignOutDeps> & { token?: string | null } = {}) {
  const log: string[] = [];
  const stored = new Map<string, unknown>(over.token ? [[PUSH_TOKEN_KEY, over.token]] : []);
  const base: SignOutDeps = {
    kv: {
      get: async <T,>(key: string) => (stored.get(key) ?? null) as T | null,
      remove: async (key) => {
        log.push(`remove ${key}`);
        stored.delete(key);
      },
    },
    rpc: async (name, args) => void log.push(`rpc ${name} ${JSON.stringify(args)}`),
    signOutRemote: async () => (log.push('sign out'), { error: null }),
    signOutLocal: async () => log.push('sign out local'),
    clearCaches: async () => void log.push('clear caches'),
    forgetContext: async () => void log.push('forget context'),
  };
  const wrap = <K extends keyof SignOutDeps>(key: K) =>
    over[key] ? ((async (...args: never[]) => (log.push(String(key)), (over[key] as (...a: never[]) => unknown)(...args))) as never) : base[key];
  return {
    log,
    stored,
    deps: { ...base, rpc: wrap('rpc'), signOutRemote: wrap('signOutRemote'), clearCaches: wrap('clearCaches') } as SignOutDeps,
  };
}

describe('signOut', () => {
  it('unregisters the push token, signs out, then clears caches, the saved context and the partner\'s lead draft and cities', async () => {
    const { log, deps: d, stored } = deps({ token: 'tok-1' });
    await signOutWith(d);
    expect(log).toEqual([
      'rpc unregister_push_token {"p_token":"tok-1"}',
      `remove ${PUSH_TOKEN_KEY}`,
      'sign out',
      'clear caches',
      'forget context',
      ...FORGET_PARTNER_DATA,
    ]);
    expect(stored.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('calls no procedure without a stored push token', async () => {
    const { log, deps: d } = deps();
    await signOutWith(d);
    expect(log.filter((line) => line.startsWith('rpc'))).toEqual([]);
  });

  it.each([
    ['an error result', async () => ({ error: new Error('network request failed') })],
    ['a thrown failure', async () => Promise.reject(new Error('offline'))],
  ])('falls back to the local sign-out after %s and still clears everything', async (_name, signOutRemote) => {
    const { log, deps: d } = deps({ signOutRemote });
    await signOutWith(d);
    expect(log).toEqual([`remove ${PUSH_TOKEN_KEY}`, 'signOutRemote', 'sign out local', 'clear caches', 'forget context', ...FORGET_PARTNER_DATA]);
  });

  it('keeps the push token when unregistering fails offline, and never fails itself', async () => {
    const { log, deps: d, stored } = deps({
      token: 'tok-1',
      rpc: async () => Promise.reject(new Error('Failed to fetch')),
      signOutRemote: async () => Promise.reject(new Error('Failed to fetch')),
      clearCaches: async () => Promise.reject(new Error('disk')),
    });
    await expect(signOutWith(d)).resolves.toBeUndefined();
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('tok-1');
    expect(log).toEqual(['rpc', 'signOutRemote', 'sign out local', 'clearCaches', 'forget context', ...FORGET_PARTNER_DATA]);
  });

  it('removes the lead draft and the cities even when one removal fails, and keeps the registration drafts', async () => {
    const { deps: d, stored } = deps();
    stored.set(KvKeys.leadDraft, { customer_name: 'Previous customer' });
    stored.set(KvKeys.myCities, ['Pune']);
    stored.set(KvKeys.registrationDraft(1), { legal_name: 'Patil Finserv' });
    const remove = d.kv.remove;
    d.kv.remove = async (key) => {
      if (key === KvKeys.leadDraft) throw new Error('disk');
      await remove(key);
    };
    await expect(signOutWith(d)).resolves.toBeUndefined();
    expect(stored.has(KvKeys.myCities)).toBe(false);
    expect(stored.has(KvKeys.registrationDraft(1))).toBe(true);
  });

  it('forgets every unsent composer text, even when the backend cannot be reached', async () => {
    const keys = [ComposerDraftKeys.leadNote('lead-1'), ComposerDraftKeys.leadChat('lead-1'), ComposerDraftKeys.ticketReply('t1')];
    for (const key of keys) keepComposerDraft(key, 'Call the customer on 98765 43210');
    const { deps: d } = deps({ signOutRemote: async () => Promise.reject(new Error('Failed to fetch')) });
    await signOutWith(d);
    expect(keys.map(composerDraft)).toEqual(['', '', '']);
  });
});
