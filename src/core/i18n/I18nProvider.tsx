import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { KvKeys, kv } from '@/core/kv';

import { detectLanguage } from './detectLanguage';
import { setDocumentLanguage } from './documentLanguage';
import { isLanguageLoaded, loadLanguage } from './languagePacks';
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
  // Held back only at start, while the stored language is fetched; a fetch that fails shows English.
  const [startSettled, setStartSettled] = useState(() => isLanguageLoaded(language));

  useEffect(() => {
    if (isLanguageLoaded(language)) return;
    let live = true;
    loadLanguage(language)
      .catch(() => undefined)
      .finally(() => live && setStartSettled(true));
    return () => {
      live = false;
    };
  }, [language]);

  const setLanguage = useCallback((next: Language) => {
    if (!isLanguage(next)) return;
    storeLanguage(next);
    // The switch waits for the language's texts (fetched once), so no screen flashes English.
    if (isLanguageLoaded(next)) setCurrent(next);
    else
      loadLanguage(next)
        .catch(() => undefined)
        .finally(() => setCurrent(next));
  }, []);

  const record = useMemo<TranslationRecord>(
    () => ({ language, setLanguage, ...translatorFor(language) }),
    [language, setLanguage],
  );

  if (!startSettled) return null;

  return <I18nContext.Provider value={record}>{children}</I18nContext.Provider>;
}

export function useI18n(): TranslationRecord {
  const record = useContext(I18nContext);
  if (!record) throw new Error('useI18n must be used inside <I18nProvider>');
  return record;
}
