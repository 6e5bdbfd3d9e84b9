import { publicAssetUrl } from '@/core/publicAssets';

export const LENDER_LOGO_BUCKET = 'public-assets';
export const LENDER_LOGO_PREFIX = 'lender-logos/';
// The order is part of the rule: the name's hash picks by index. Fixed identity colours, the same in
// both schemes, so a lender looks alike on every screen.
// eslint-disable-next-line project/no-colour-literals -- lender tile colours are data, not theme roles
export const LENDER_COLORS = ['#2F5BEA', '#0F8B8D', '#7A4FD3', '#C2410C', '#15803D', '#B4235A', '#0369A1', '#8D6E00'] as const;
export type LenderColor = (typeof LENDER_COLORS)[number];

const STOP_WORDS = new Set(['of', 'the', 'and', 'ltd', 'limited', 'pvt', 'private']);

/** Public link of a logo under the logo folder; anything else (or no base) gives null, so no request is made. */
export function lenderLogoUrl(base: string | null | undefined, path: string | null | undefined): string | null {
  return publicAssetUrl(base, LENDER_LOGO_BUCKET, LENDER_LOGO_PREFIX, path);
}

export function lenderInitials(name: string | null | undefined): string {
  const pieces = (name ?? '')
    .split(/[\s\-_/.,]+/u)
    .map((piece) => piece.replace(/[^\p{L}\p{N}]/gu, ''))
    .filter((piece) => piece !== '' && !STOP_WORDS.has(piece.toLowerCase()));
  if (pieces.length === 0) return '?';
  if (pieces.length === 1) return Array.from(pieces[0]).slice(0, 2).join('').toUpperCase();
  return (Array.from(pieces[0])[0] + Array.from(pieces[1])[0]).toUpperCase();
}

export function lenderColor(name: string | null | undefined): LenderColor {
  const text = (name ?? '').trim().toLowerCase();
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) >>> 0;
  return LENDER_COLORS[hash % LENDER_COLORS.length];
}

/** A product of the tile's edge and a factor, to the nearest whole px, halves upward. */
const scaled = (size: number, factor: number) => Math.floor(size * factor + 0.5);

export function lenderLogoMetrics(size: number): { radius: number; fontSize: number; inset: number } {
  return { radius: scaled(size, 0.28), fontSize: Math.max(10, scaled(size, 0.36)), inset: Math.max(2, scaled(size, 0.1)) };
}
