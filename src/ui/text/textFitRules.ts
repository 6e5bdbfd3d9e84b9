import type { ReactNode } from 'react';

import { TextFit } from '../tokens';

/** The font metrics a fitted text scales together. */
export type FitMetrics = { fontSize: number; lineHeight?: number; letterSpacing?: number };

/**
 * The smallest scale a fitted text may shrink to: the caller's `minimumFontScale`, else the
 * kit's floor, never so small that the text drops below the kit's smallest size.
 */
export function fitFloor(fontSize: number, minimumFontScale?: number): number {
  if (minimumFontScale !== undefined && minimumFontScale > 0) return Math.min(1, minimumFontScale);
  return Math.min(1, Math.max(TextFit.minimumScale, TextFit.minimumSize / fontSize));
}

// Scales are searched to this step; finer steps change no pixel at the sizes the app uses.
const STEP = 0.01;

/**
 * The largest scale from the floor up to 1 at which `fits` holds, or null when the text does
 * not fit even at the floor. `fits` is assumed to hold for every scale below one that fits.
 */
export function largestFittingScale(fits: (scale: number) => boolean, floor: number): number | null {
  if (fits(1)) return 1;
  if (!fits(floor)) return null;
  let low = floor;
  let high = 1;
  while (high - low > STEP) {
    const middle = (low + high) / 2;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}

export function scaledMetrics(base: FitMetrics, scale: number): FitMetrics {
  return {
    fontSize: base.fontSize * scale,
    ...(base.lineHeight !== undefined ? { lineHeight: base.lineHeight * scale } : null),
    ...(base.letterSpacing !== undefined ? { letterSpacing: base.letterSpacing * scale } : null),
  };
}

/** The text a text element shows, when its children are plain text; null when they hold elements. */
export function plainText(children: ReactNode): string | null {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (Array.isArray(children)) {
    let text = '';
    for (const child of children) {
      const part = plainText(child as ReactNode);
      if (part === null) return null;
      text += part;
    }
    return text;
  }
  return null;
}

const IGNORED = /[\s\u2026]/g;

/** Whether the laid-out lines hold less than the whole text: the platform cut it to the line limit. */
export function isCut(lines: readonly { text: string }[], whole: string): boolean {
  const shown = lines.map((line) => line.text).join('').replace(IGNORED, '').length;
  return shown < whole.replace(IGNORED, '').length;
}

/**
 * What a fitted text does when it is cut even at the floor: keeps its line limit and folds, so a
 * press shows it whole in place, or (where nothing holds it to its lines) wraps onto more.
 */
export type WhenCut = 'fold' | 'wrap';

/** How a fitted text kept to its lines: the scale it fits at, "cut" when not even at the floor, null before it is known. */
export type FitOutcome = number | 'cut' | null;

/** How a fitted text is drawn: its line limit (none: it wraps), its scale, and whether it is folded, open or neither. */
export type TextShape = { numberOfLines: number | undefined; scale: number; expanded: boolean | null };

export type TextShapeInput = { lines: number; floor: number; outcome: FitOutcome; whenCut: WhenCut; expanded: boolean };

export function textShape({ lines, floor, outcome, whenCut, expanded }: TextShapeInput): TextShape {
  if (outcome !== 'cut') return { numberOfLines: lines, scale: outcome ?? 1, expanded: null };
  if (whenCut === 'wrap') return { numberOfLines: undefined, scale: 1, expanded: null };
  // Folded it stays as small as it may go, so the ellipsis hides as little as it can.
  return expanded ? { numberOfLines: undefined, scale: 1, expanded: true } : { numberOfLines: lines, scale: floor, expanded: false };
}
