export type TranslationParams = Readonly<Record<string, string | number | boolean | bigint | null | undefined>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Fills every "{name}" in one pass. The replacer is a function so a value
 * holding "$&" or "{other}" goes in as it stands and is never expanded.
 */
export function fillPlaceholders(text: string, params?: TranslationParams): string {
  if (params === undefined) return text;
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}
