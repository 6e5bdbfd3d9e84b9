import type { IconName } from '../icons/iconNames';

/** One choice of a picker; values are compared strictly and keyed by their text form. */
export type OptionItem<V extends string | number = string | number> = {
  value: V;
  label: string;
  description?: string;
  icon?: IconName;
};
