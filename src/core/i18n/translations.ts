export type Language = 'en' | 'mr' | 'hi';

/** One namespace's texts: three flat maps with the same keys and placeholders. */
export type Translations<K extends string = string> = {
  en: Readonly<Record<K, string>>;
  mr: Readonly<Record<K, string>>;
  hi: Readonly<Record<K, string>>;
};

/**
 * Declares a catalog. The English map fixes the key set; Marathi and Hindi
 * must hold exactly the same keys, so a missing key is a compile error.
 */
export function defineTranslations<const E extends Record<string, string>>(catalog: {
  en: E;
  mr: { readonly [P in keyof E]: string };
  hi: { readonly [P in keyof E]: string };
}): Translations<Extract<keyof E, string>> {
  return catalog as Translations<Extract<keyof E, string>>;
}
