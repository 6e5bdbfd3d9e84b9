import type { Lender } from '@/features/products/productAccessors';

import type { ActiveLender } from './leadTypes';

export type LenderOption = { value: string; label: string };

/** "Not decided yet", the lenders of the loan type (else every active one), and a chosen lender neither holds. */
export function lenderOptions(
  noneLabel: string,
  offered: readonly Lender[] | undefined,
  active: readonly ActiveLender[] | undefined,
  lenderId: string | null,
): LenderOption[] {
  const options: LenderOption[] = [{ value: '', label: noneLabel }];
  if (offered?.length) options.push(...offered.map((lender) => ({ value: lender.lender_id, label: lender.name })));
  else options.push(...(active ?? []).map((lender) => ({ value: lender.id, label: lender.name })));
  if (lenderId && !options.some((option) => option.value === lenderId)) {
    const kept = active?.find((lender) => lender.id === lenderId);
    if (kept) options.push({ value: kept.id, label: kept.name });
  }
  return options;
}

/** The lender a route fixes: offered for the loan type, else known by name only, else not yet known. */
export function fixedLender(
  offered: readonly Lender[] | undefined,
  active: readonly ActiveLender[] | undefined,
  lenderId: string,
): { name: string; logoPath: string | null } {
  const match = offered?.find((lender) => lender.lender_id === lenderId);
  if (match) return { name: match.name, logoPath: match.logo_path };
  return { name: active?.find((lender) => lender.id === lenderId)?.name ?? '', logoPath: null };
}
