import type { TintHue } from '@/ui';

// The loan type hues of lead views; the master data's table (home, products, the
// new lead form) gives other hues and stays separate.
const LEAD_CATEGORY_TINTS: Readonly<Record<string, TintHue>> = {
  personal: 'blue',
  business: 'violet',
  home: 'teal',
  lap: 'orange',
  vehicle: 'pink',
  education: 'green',
  machinery: 'slate',
  gold: 'amber',
  credit_card: 'blue',
};

export function categoryTint(code: string | null | undefined): TintHue {
  return (code && Object.hasOwn(LEAD_CATEGORY_TINTS, code) && LEAD_CATEGORY_TINTS[code]) || 'slate';
}

/** The count as the badge shows it. */
export function badgeCount(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The parts that are not empty, joined by a middle dot. */
export function joinCaption(...parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(' · ');
}
