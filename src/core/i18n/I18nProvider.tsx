import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { KvKeys, kv } from '@/core/kv';

import { detectLanguage } from './detectLanguage';
import { setDocumentLanguage } from './documentLanguage';
import { isLanguage } from './languages';
import { translatorFor, type Translator } from './translate';
import type { Language } from './translations';

export type TranslationRecord = Translator & {
  language: Language;
  setLanguage: (language: Language) => void;
};

const I18nContext = createContext<TranslationRecord | null>(null);

function storeLanguage(language: Language): void {
  // Best effort: the language stays changed in memory whatever the store does.
  try {
    kv.set(KvKeys.language, language).catch(() => undefined);
  } catch {
    // A store that throws at once is treated like one that rejects.
  }
}

export function I18nProvider({ children }: { children: ReactNode }) {
  const [language, setCurrent] = useState<Language>(detectLanguage);
  useEffect(() => setDocumentLanguage(language), [language]);

  const setLanguage = useCallback((next: Language) => {
    if (!isLanguage(next)) return;
    setCurrent(next);
    storeLanguage(next);
  }, []);

  const record = useMemo<TranslationRecord>(
    () => ({ language, setLanguage, ...translatorFor(language) }),
    [language, setLanguage],
  );

  return <I18nContext.Provider value={record}>{children}</I18nContext.Provider>;
}

export function useI18n(): TranslationRecord {
  const record = useContext(I18nContext);
  if (!record) throw new Error('useI18n must be used inside <I18nProvider>');
  return record;
}
