// Marathi and Hindi texts reach the app bundle empty and are filled in when the
// language is first chosen (the build swaps each catalog's map for
// `languagePack(...)`). Under jest every map is inline, so nothing waits here.
import { startChunkLoad } from '@/core/chunkLoad';

import type { Language } from './translations';

type Texts = Record<string, string>;
type Pack = Record<string, Texts>;

// Empty maps the catalogs hold until their language arrives, by language and namespace.
const waiting = new Map<Language, Map<string, Texts>>();
const loaded = new Set<Language>();
const loading = new Map<Language, Promise<void>>();

// The bundler resolves these names itself (metro.config.js); the lint resolver does not know them.
const LOADERS: Partial<Record<Language, () => Promise<{ default: Pack }>>> = {
  // eslint-disable-next-line import/no-unresolved
  mr: () => startChunkLoad(() => import('language-pack:mr')),
  // eslint-disable-next-line import/no-unresolved
  hi: () => startChunkLoad(() => import('language-pack:hi')),
};

/** Called by the build in place of a catalog's map: an empty map, filled in place when the language loads. */
export function languagePack(language: Language, namespace: string): Readonly<Texts> {
  const texts: Texts = {};
  if (!waiting.has(language)) waiting.set(language, new Map());
  waiting.get(language)!.set(namespace, texts);
  return texts;
}

export function isLanguageLoaded(language: Language): boolean {
  return !waiting.has(language) || loaded.has(language);
}

type PackLoader = () => Promise<{ default: Pack }>;

/** Fills the language's catalogs once; a failed fetch leaves English showing and may be tried again. */
export function loadLanguage(language: Language, load: PackLoader | undefined = LOADERS[language]): Promise<void> {
  if (isLanguageLoaded(language) || !load) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = load()
      .then(({ default: pack }) => {
        for (const [namespace, texts] of waiting.get(language) ?? []) {
          if (Object.hasOwn(pack, namespace)) Object.assign(texts, pack[namespace]);
        }
        loaded.add(language);
      })
      .finally(() => loading.delete(language));
    loading.set(language, pending);
  }
  return pending;
}
