import type { Language } from '@/core/i18n';
import type { PublicSettings } from '@/core/partnerContext';

/** Lowest `roi_min` per lender, from a loan type's products; lenders without one get no entry. */
export function lowestRates(products: readonly { lender_id: string; roi_min: unknown }[] | null | undefined): Map<string, number> {
  const rates = new Map<string, number>();
  for (const product of products ?? []) {
    if (product.roi_min == null) continue;
    const rate = Number(product.roi_min);
    if (!Number.isFinite(rate)) continue;
    const seen = rates.get(product.lender_id);
    if (seen === undefined || rate < seen) rates.set(product.lender_id, rate);
  }
  return rates;
}

/** The firm's insurance note in the language, English only where that entry is missing; null means "use the catalog text". */
export function insuranceNote(settings: PublicSettings | null | undefined, language: Language): string | null {
  const note = settings?.insurance_products_note;
  if (note == null || typeof note !== 'object' || Array.isArray(note)) return null;
  const entries = note as Record<string, unknown>;
  const entry = Object.hasOwn(entries, language) && entries[language] != null ? entries[language] : entries.en;
  if (typeof entry !== 'string') return null;
  const text = entry.trim();
  return text === '' ? null : text;
}
