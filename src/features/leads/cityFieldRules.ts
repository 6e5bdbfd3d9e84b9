import { cityLetters, matchCities, MIN_CITY_LETTERS, sameCity, tidyCity } from '@/core/leadCities';

export type CityRow = { city: string; isNew: boolean };

/** The known cities that match what was typed, then the typed city as a new one unless a match is the same. */
export function cityRows(value: string, known: readonly string[]): CityRow[] {
  if (cityLetters(value) < MIN_CITY_LETTERS) return [];
  const tidied = tidyCity(value);
  const matches = matchCities(value, known);
  const rows: CityRow[] = matches.map((city) => ({ city, isNew: false }));
  if (!matches.some((city) => sameCity(city, tidied))) rows.push({ city: tidied, isNew: true });
  return rows;
}

/** Whether the list shows: focused, not dismissed, and something left to choose. */
export function showCityRows(rows: readonly CityRow[], value: string, state: { focused: boolean; dismissed: boolean }): boolean {
  if (!state.focused || state.dismissed || rows.length === 0) return false;
  return !(rows.length === 1 && !rows[0].isNew && rows[0].city === tidyCity(value));
}

/** The highlighted row after an arrow key, wrapping at both ends; -1 is none. */
export function moveHighlight(current: number, count: number, key: 'ArrowDown' | 'ArrowUp'): number {
  if (count === 0) return -1;
  if (key === 'ArrowDown') return (current + 1) % count;
  return current <= 0 ? count - 1 : current - 1;
}
