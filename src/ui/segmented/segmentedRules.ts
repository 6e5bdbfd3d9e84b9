import type { OptionItem } from '../kit/optionItem';

const STRIP_PADDING = 4;

/** The first option whose value is exactly the given one; the first segment when none is. */
export function selectedIndex<V extends string | number>(options: readonly OptionItem<V>[], value: V): number {
  const index = options.findIndex((option) => option.value === value);
  return index < 0 ? 0 : index;
}

/** Each segment's width in a strip of the given width, inside its inner spacing of 4 a side. */
export function segmentWidth(stripWidth: number, count: number): number {
  return count > 0 ? (stripWidth - 2 * STRIP_PADDING) / count : 0;
}
