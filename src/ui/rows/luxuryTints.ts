/*
 * Holds a fixed colour set for each tint hue, with light and dark variants side by side.
 * GradientIconTile looks up a hue here and then takes one half of the entry by colour scheme. The
 * record is keyed by TintHue, so adding a hue to that type fails type checking until it gets an
 * entry here.
 */
import type { TintHue } from '../tokens';

/**
 * Light colours are opaque hex. Dark backgrounds and borders are one base colour at alpha 0.16 and
 * 0.3, so the surface underneath shows through them.
 */
export type LuxuryTint = { bg: string; fg: string; border: string; darkBg: string; darkFg: string; darkBorder: string };

// The loan-type tiles' own hues, apart from the theme tints.
export const LUXURY_PRODUCT_TINTS: Record<TintHue, LuxuryTint> = {
  blue: { bg: '#EFF6FF', fg: '#1D4ED8', border: '#DBEAFE', darkBg: 'rgba(59, 130, 246, 0.16)', darkFg: '#93C5FD', darkBorder: 'rgba(59, 130, 246, 0.3)' },
  violet: { bg: '#FAF5FF', fg: '#7E22CE', border: '#F3E8FF', darkBg: 'rgba(168, 85, 247, 0.16)', darkFg: '#D8B4FE', darkBorder: 'rgba(168, 85, 247, 0.3)' },
  green: { bg: '#F0FDF4', fg: '#15803D', border: '#DCFCE7', darkBg: 'rgba(34, 197, 94, 0.16)', darkFg: '#86EFAC', darkBorder: 'rgba(34, 197, 94, 0.3)' },
  teal: { bg: '#F0FDFA', fg: '#0F766E', border: '#CCFBF1', darkBg: 'rgba(20, 184, 166, 0.16)', darkFg: '#5EEAD4', darkBorder: 'rgba(20, 184, 166, 0.3)' },
  orange: { bg: '#FFF7ED', fg: '#C2410C', border: '#FFEDD5', darkBg: 'rgba(249, 115, 22, 0.16)', darkFg: '#FDBA74', darkBorder: 'rgba(249, 115, 22, 0.3)' },
  pink: { bg: '#FDF2F8', fg: '#BE185D', border: '#FCE7F3', darkBg: 'rgba(236, 72, 153, 0.16)', darkFg: '#F472B6', darkBorder: 'rgba(236, 72, 153, 0.3)' },
  amber: { bg: '#FEFCE8', fg: '#A16207', border: '#FEF08A', darkBg: 'rgba(234, 179, 8, 0.16)', darkFg: '#FDE047', darkBorder: 'rgba(234, 179, 8, 0.3)' },
  red: { bg: '#FEF2F2', fg: '#B91C1C', border: '#FEE2E2', darkBg: 'rgba(239, 68, 68, 0.16)', darkFg: '#FCA5A5', darkBorder: 'rgba(239, 68, 68, 0.3)' },
  slate: { bg: '#F8FAFC', fg: '#334155', border: '#E2E8F0', darkBg: 'rgba(148, 163, 184, 0.16)', darkFg: '#CBD5E1', darkBorder: 'rgba(148, 163, 184, 0.3)' },
};
