/** Rates with two decimals from the double's exact value (an exact half going up), trailing zeros dropped. */
export function formatRate(value: unknown): string {
  const rate = Number(value);
  if (!Number.isFinite(rate)) return String(value);
  // toFixed rounds the exact binary value and takes the larger neighbour on a tie.
  return String(Number(rate.toFixed(2)));
}

type Searchable = { name?: string | null; type: string; dsa_code: string | null };

/** Lenders whose name, type, shown type label or DSA code hold every typed word, in list order. */
export function matchLenders<L extends Searchable>(lenders: readonly L[], query: string, typeLabel: (type: string) => string): L[] {
  const words = query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...lenders];
  return lenders.filter((lender) => {
    const text = [lender.name ?? '', lender.type, typeLabel(lender.type), lender.dsa_code ?? ''].join(' ').toLowerCase();
    return words.every((word) => text.includes(word));
  });
}

export const SEARCH_THRESHOLD = 5;
export const LENDER_LOGO_SIZE = 64;
// (44 - 36) / 2 gives these 36 px pills a 44 px touch height; the kit's own margin serves 28 px pills.
export const PILL_SLOP = 4;
