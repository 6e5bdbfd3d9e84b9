import { CATALOGS, type Namespace } from '@/i18n';

import { fillPlaceholders, type TranslationParams } from './fillPlaceholders';
import type { Language, Translations } from './translations';

type Catalogs = typeof CATALOGS;

/** Every key of the English catalogs, with its namespace: a typo fails to compile. */
export type TranslationKey = {
  [N in Namespace]: `${N}.${Extract<keyof Catalogs[N]['en'], string>}`;
}[Namespace];

/** A record with a name in each language, such as the master data rows. */
export type NamedRecord = {
  name_en?: string | null;
  name_mr?: string | null;
  name_hi?: string | null;
};

export type Translator = {
  t: (key: TranslationKey, params?: TranslationParams) => string;
  tx: (key: string, params?: TranslationParams, fallback?: string) => string;
  localName: (record?: NamedRecord | null) => string;
};

/** One catalog's text in the language, else in English; undefined when neither holds the key. */
export function catalogText<K extends string>(
  catalog: Translations<K>,
  language: Language,
  key: string,
): string | undefined {
  const current: Readonly<Record<string, string>> = catalog[language];
  if (Object.hasOwn(current, key)) return current[key];
  const english: Readonly<Record<string, string>> = catalog.en;
  return Object.hasOwn(english, key) ? english[key] : undefined;
}

/** The text of a full key ("namespace.inner.key"), or undefined when no catalog holds it. */
export function lookupText(language: Language, key: string): string | undefined {
  const dot = key.indexOf('.');
  if (dot < 0) return undefined;
  const namespace = key.slice(0, dot);
  if (!Object.hasOwn(CATALOGS, namespace)) return undefined;
  const catalog: Translations = CATALOGS[namespace as Namespace];
  return catalogText(catalog, language, key.slice(dot + 1));
}

function buildTranslator(language: Language): Translator {
  const field = `name_${language}` as const;
  return {
    t: (key, params) => fillPlaceholders(lookupText(language, key) ?? key, params),
    tx: (key, params, fallback) => fillPlaceholders(lookupText(language, key) ?? fallback ?? key, params),
    localName: (record) => (record ? (record[field] ?? '') : ''),
  };
}

// One translator per language for the app's life, so the lookups change with the language only.
const translators = new Map<Language, Translator>();

export function translatorFor(language: Language): Translator {
  let translator = translators.get(language);
  if (!translator) {
    translator = buildTranslator(language);
    translators.set(language, translator);
  }
  return translator;
}
