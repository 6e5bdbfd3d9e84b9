import type { OptionItem } from '../kit/optionItem';

/** Options whose label holds the trimmed, lower-cased search anywhere; the caller's order kept. */
export function filterOptions<V extends string | number>(options: readonly OptionItem<V>[], search: string): OptionItem<V>[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...options];
  return options.filter((option) => option.label.toLowerCase().includes(query));
}

/** The first option whose value is the given one, compared strictly (1 is not "1"). */
export function chosenOption<V extends string | number>(options: readonly OptionItem<V>[], value: V | null | undefined) {
  return options.find((option) => option.value === value);
}
