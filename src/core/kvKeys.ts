/** The named keys of the device store. */
export const KvKeys = {
  language: 'pref:language',
  theme: 'pref:theme',
  welcomeSeen: 'pref:welcome-seen',
  installId: 'device:install-id',
  appLock: 'pref:app-lock',
  leadDraft: 'draft:lead',
  pendingReferral: 'pending:referral',
  updatePromptLater: 'pref:update-prompt-later',
  pushAsked: 'pref:push-asked',
  registrationDraft: (step: number): string => `draft:registration:${step}`,
  queryCache: 'cache:query-v1',
  myCities: 'cache:my-cities',
} as const;

/** Keys of retired caches; nothing writes them any more, so they are only deleted. */
export const LegacyCachePrefixes: readonly string[] = ['cache:type-products:', 'cache:lenders:', 'cache:lead-cities'];

/** A stored text as its value: missing, empty or broken text reads as null. */
export function parseStored(raw: string | null | undefined): unknown {
  if (!raw) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

export function keysWithPrefix(keys: readonly string[], prefixes: readonly string[]): string[] {
  return keys.filter((key) => prefixes.some((prefix) => key.startsWith(prefix)));
}
