import type { Language } from '@/core/i18n';

import { Sizes, Spacing } from '../tokens';

export const ROW_TILE = Sizes.bubble - Spacing.xs;
export const PILL_HEIGHT = Sizes.controlSm - Spacing.sm;
export const PILL_SLOP = (Sizes.control - PILL_HEIGHT) / 2;

/** Upper-cased in every language (Devanagari has no case); letter-spaced in English only. */
export function sectionLabelText(title: string, language: Language): { text: string; letterSpacing: number } {
  return { text: title.toUpperCase(), letterSpacing: language === 'en' ? 0.8 : 0 };
}

export function lengthCounterRole(length: number, max: number): 'success' | 'textSecondary' {
  return length === max ? 'success' : 'textSecondary';
}

/** Space to keep under the content: the keyboard's cover less the safe-area inset it already hides. */
export function keyboardRoom(covered: number, bottomInset: number): number {
  return Math.max(0, covered - bottomInset);
}
