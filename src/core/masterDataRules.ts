export type CategoryIcon = 'user' | 'store' | 'house' | 'property' | 'car' | 'graduation' | 'gear' | 'diamond' | 'card' | 'grid';

export type CategoryTint = 'blue' | 'violet' | 'green' | 'teal' | 'orange' | 'pink' | 'slate' | 'amber' | 'red';

const CATEGORY_LOOKS: Readonly<Record<string, { icon: CategoryIcon; tint: CategoryTint }>> = {
  personal: { icon: 'user', tint: 'blue' },
  business: { icon: 'store', tint: 'violet' },
  home: { icon: 'house', tint: 'green' },
  lap: { icon: 'property', tint: 'teal' },
  vehicle: { icon: 'car', tint: 'orange' },
  education: { icon: 'graduation', tint: 'pink' },
  machinery: { icon: 'gear', tint: 'slate' },
  gold: { icon: 'diamond', tint: 'amber' },
  credit_card: { icon: 'card', tint: 'red' },
  other: { icon: 'grid', tint: 'slate' },
};

function looksOf(code: string | null | undefined) {
  return code && Object.hasOwn(CATEGORY_LOOKS, code) ? CATEGORY_LOOKS[code] : null;
}

export function categoryIcon(code: string | null | undefined): CategoryIcon {
  return looksOf(code)?.icon ?? 'grid';
}

export function categoryTint(code: string | null | undefined): CategoryTint {
  return looksOf(code)?.tint ?? 'blue';
}

/**
 * Whether a document type takes a PDF, so its row offers one only when the server
 * would keep it. A type not (yet) known is offered everything; the server decides.
 */
export function acceptsPdf(types: readonly { code: string; accepted_mime: readonly string[] }[] | undefined, code: string): boolean {
  const type = types?.find((t) => t.code === code);
  return !type || type.accepted_mime.includes('application/pdf');
}
