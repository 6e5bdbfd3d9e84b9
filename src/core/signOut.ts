import { forgetComposerDrafts } from './composerDrafts';
import { KvKeys } from './kvKeys';

export const PUSH_TOKEN_KEY = 'push:token';

/** What the signed-in partner left on the device that the next partner on the phone must not find. */
export const PARTNER_DEVICE_KEYS: readonly string[] = [KvKeys.leadDraft, KvKeys.myCities];

export interface SignOutDeps {
  kv: { get<T>(key: string): Promise<T | null>; remove(key: string): Promise<void> };
  rpc: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  signOutRemote: () => Promise<{ error: unknown }>;
  signOutLocal: () => Promise<unknown>;
  clearCaches: () => Promise<void>;
  forgetContext: () => Promise<void>;
}

/** Unregisters and forgets the stored push token; a failed unregistration leaves it stored. */
export async function forgetPushTokenWith(deps: Pick<SignOutDeps, 'kv' | 'rpc'>): Promise<void> {
  try {
    const token = await deps.kv.get<string>(PUSH_TOKEN_KEY);
    if (token) await deps.rpc('unregister_push_token', { p_token: token });
    await deps.kv.remove(PUSH_TOKEN_KEY);
  } catch {
    // Best effort: the next registration writes over it.
  }
}

/** Each step waits for the one before; none of them can fail the sign-out. */
export async function signOutWith(deps: SignOutDeps): Promise<void> {
  // Unregister first: after sign-out the backend would refuse the call.
  await forgetPushTokenWith(deps);
  try {
    const { error } = await deps.signOutRemote();
    if (error) throw error;
  } catch {
    await deps.signOutLocal().catch(() => undefined);
  }
  await deps.clearCaches().catch(() => undefined);
  await deps.forgetContext().catch(() => undefined);
  forgetComposerDrafts();
  await forgetPartnerDeviceDataWith(deps);
}

/** Removes the lead draft and the remembered cities; the registration drafts stay, keyed by partner. */
export async function forgetPartnerDeviceDataWith(deps: Pick<SignOutDeps, 'kv'>): Promise<void> {
  for (const key of PARTNER_DEVICE_KEYS) await deps.kv.remove(key).catch(() => undefined);
}
