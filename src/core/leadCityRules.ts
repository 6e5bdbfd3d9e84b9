export const MIN_CITY_LETTERS = 3;
export const CITY_SUGGESTIONS = 5;
/** In 16-bit units; the city field limits typing to the same. */
export const MAX_CITY_LENGTH = 80;
const MAX_REMEMBERED = 30;

/** Lower-case Latin letters and digits, every other run one blank, trimmed. */
export function cityKey(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();
}

export function cityLetters(text: string): number {
  return cityKey(text).replace(/ /g, '').length;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

export function tidyCity(text: string): string {
  const spaced = text.replace(/\s+/g, ' ').trim();
  let end = Math.min(spaced.length, MAX_CITY_LENGTH);
  // Never keep half of a surrogate pair at the cut.
  if (end < spaced.length && isHighSurrogate(spaced.charCodeAt(end - 1))) end -= 1;
  return spaced.slice(0, end).trim();
}

export function sameCity(a: string, b: string): boolean {
  const key = cityKey(a);
  return key !== '' && key === cityKey(b);
}

export function matchCities(query: string, cities: readonly string[], limit: number = CITY_SUGGESTIONS): string[] {
  if (cityLetters(query) < MIN_CITY_LETTERS) return [];
  const wanted = cityKey(query);
  const seen = new Set<string>();
  const ranked: { city: string; key: string; rank: number }[] = [];
  for (const city of cities) {
    const key = cityKey(city);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    const rank = key.startsWith(wanted) ? 0 : ` ${key}`.includes(` ${wanted}`) ? 1 : key.includes(wanted) ? 2 : -1;
    if (rank >= 0) ranked.push({ city, key, rank });
  }
  ranked.sort((a, b) => a.rank - b.rank || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return ranked.slice(0, limit).map((entry) => entry.city);
}

export function mergeCities(server: readonly string[], remembered: readonly string[]): string[] {
  const known = new Set(server.map(cityKey));
  const merged = [...server];
  for (const city of remembered) {
    const key = cityKey(city);
    if (key === '' || known.has(key)) continue;
    known.add(key);
    merged.push(city);
  }
  return merged;
}

/** The remembered list after a typed city; the very same list when nothing changes. */
export function rememberCity(remembered: readonly string[], typed: string, server: readonly string[]): readonly string[] {
  const city = tidyCity(typed);
  const key = cityKey(city);
  if (key === '' || server.some((known) => cityKey(known) === key)) return remembered;
  if (remembered.length > 0 && remembered[0] === city) return remembered;
  return [city, ...remembered.filter((entry) => cityKey(entry) !== key)].slice(0, MAX_REMEMBERED);
}
