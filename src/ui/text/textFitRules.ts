import type { ReactNode } from 'react';

import { TextFit } from '../tokens';

/** The font metrics a fitted text scales together, and the face they are measured in. */
export type FitMetrics = { fontSize: number; lineHeight?: number; letterSpacing?: number; fontFamily?: string; fontWeight?: string | number };

/**
 * The smallest scale a fitted text may shrink to: the caller's `minimumFontScale`, else the
 * kit's share, and never so small that the text drops below the kit's smallest reading size.
 */
export function fitFloor(fontSize: number, minimumFontScale?: number): number {
  const asked = minimumFontScale !== undefined && minimumFontScale > 0 ? minimumFontScale : TextFit.minimumScale;
  return Math.min(1, Math.max(asked, TextFit.minimumSize / fontSize));
}

// Scales are kept to this step; finer steps change no pixel at the sizes the app uses.
const STEP = 0.01;
// Widths scale with the font size to within a few hundredths of a pixel; this leaves room for that.
const SLACK_PX = 0.25;

const downToStep = (scale: number) => Math.floor(scale / STEP + 1e-9) * STEP;

/** How a fitted text kept to its lines: the scale it fits at, "cut" when not even at the floor, null before it is known. */
export type FitOutcome = number | 'cut' | null;

/** A one-line text `needed` px wide at full size in `room` px: the largest scale that fits, from one measure. */
export function oneLineScale(needed: number, room: number, floor: number): Exclude<FitOutcome, null> {
  if (needed <= room + 0.05) return 1;
  const exact = (room - SLACK_PX) / needed;
  if (exact < floor) return 'cut';
  return Math.min(1, Math.max(floor, downToStep(exact)));
}

/** A text as the lines take it: the widths of its pieces that never break, each with the blank after it (0 for none, -1 for a line break). */
export type Pieces = { widths: readonly number[]; gaps: readonly number[] };

/** How many lines the pieces take in `room` px, filled one after another as the page fills them. */
export function linesTaken({ widths, gaps }: Pieces, room: number): number {
  let lines = 1;
  let used = 0;
  for (let i = 0; i < widths.length; i += 1) {
    const width = widths[i];
    if (used > 0 && used + width > room) {
      lines += 1;
      used = 0;
    }
    // A piece wider than a whole line is broken across as many as it needs.
    if (width > room) {
      lines += Math.ceil(width / room) - 1;
      used = width % room;
    } else used += width;
    // A blank that ends a line hangs past it.
    if (gaps[i] < 0) {
      lines += i < widths.length - 1 ? 1 : 0;
      used = 0;
    } else used += gaps[i];
  }
  return lines;
}

/** The largest scale from the floor up at which the pieces, measured at full size, keep to `lines` lines of `room` px. */
export function manyLinesScale(pieces: Pieces, room: number, lines: number, floor: number): Exclude<FitOutcome, null> {
  const fits = (scale: number) => linesTaken(pieces, (room - SLACK_PX) / scale) <= lines;
  if (linesTaken(pieces, room) <= lines) return 1;
  if (!fits(floor)) return 'cut';
  let low = floor;
  let high = 1;
  while (high - low > STEP) {
    const middle = (low + high) / 2;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return Math.max(floor, downToStep(low));
}

export function scaledMetrics(base: FitMetrics, scale: number): Pick<FitMetrics, 'fontSize' | 'lineHeight' | 'letterSpacing'> {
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

const IGNORED = /[\s\u2026\u2060]/g;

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

/**
 * What a text cut at the floor does where it stands: inside a control (a pressable row, a button)
 * it never becomes a control of its own, so it wraps whole there.
 */
export function cutBehaviour(whenCut: WhenCut, insideControl: boolean): WhenCut {
  return insideControl ? 'wrap' : whenCut;
}

/** How a fitted text is drawn: its line limit (none: it wraps), its scale, and whether it is folded, open or neither. */
export type TextShape = { numberOfLines: number | undefined; scale: number; expanded: boolean | null };

export type TextShapeInput = { lines: number; floor: number; outcome: FitOutcome; whenCut: WhenCut; expanded: boolean };

/** Whether fitting has nothing to find out: a text that may not shrink and wraps when cut is simply a text that wraps. */
export function wrapsFreely({ floor, whenCut }: Pick<TextShapeInput, 'floor' | 'whenCut'>): boolean {
  return floor >= 1 && whenCut === 'wrap';
}

export function textShape({ lines, floor, outcome, whenCut, expanded }: TextShapeInput): TextShape {
  if (wrapsFreely({ floor, whenCut }) || (outcome === 'cut' && whenCut === 'wrap')) return { numberOfLines: undefined, scale: 1, expanded: null };
  if (outcome !== 'cut') return { numberOfLines: lines, scale: outcome ?? 1, expanded: null };
  // Folded it stays as small as it may go, so the ellipsis hides as little as it can.
  return expanded ? { numberOfLines: undefined, scale: 1, expanded: true } : { numberOfLines: lines, scale: floor, expanded: false };
}

/** What a fitted text's box taking a new size asks of the fit. */
export type Resized = 'measure' | 'note' | 'keep';

export type ResizedInput = {
  /** The box's new width; 0 while it is not displayed. */
  width: number;
  /** Whether the text is drawn as fitted (false: at full size, waiting to be measured). */
  fitted: boolean;
  /** The box's width once drawn as fitted, null until the page reported it. */
  fittedWidth: number | null;
  /** A folded text that is open: its box follows the whole text. */
  open: boolean;
};

/**
 * A box that took a width other than the one it took from its own fit was laid out anew around
 * it, so the text is measured again; the first width after a fit is noted; a box hidden or held
 * open by its own text keeps what it has.
 */
export function afterResize({ width, fitted, fittedWidth, open }: ResizedInput): Resized {
  if (open || width === 0) return 'keep';
  if (!fitted) return 'measure';
  if (fittedWidth === null) return 'note';
  return Math.abs(width - fittedWidth) > 0.5 ? 'measure' : 'keep';
}
