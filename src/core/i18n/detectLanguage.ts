import { KvKeys, kv } from '@/core/kv';

import { deviceLanguage } from './deviceLanguage';
import { isLanguage } from './languages';
import type { Language } from './translations';

/** The stored choice when it is a known code, else Marathi or Hindi by the device, else English. */
export function pickStartLanguage(stored: unknown, deviceLanguage: string | null | undefined): Language {
  if (isLanguage(stored)) return stored;
  const device = deviceLanguage?.toLowerCase();
  return device === 'mr' || device === 'hi' ? device : 'en';
}

export function detectLanguage(): Language {
  return pickStartLanguage(kv.getSync(KvKeys.language), deviceLanguage());
}
