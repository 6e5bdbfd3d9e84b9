// Browser stand-in for the platform's shrink-to-fit, which react-native-web ignores. A fitted text
// is first drawn at full size; before that frame is painted, every text that came or changed in it
// is read in one go (one layout for all of them), its scale worked out from that one measure, and
// then all are drawn at their scales together. The outcome is kept per text, font and width, so a
// row that mounts again reads only its width. A text cut even at the floor folds or wraps, as the
// shared rules say. A text whose box later takes another width (not one it took from its own fit)
// is fitted again; so is every text once a font has loaded. Not done: growing past full size.
import { createElement, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Text, type TextStyle } from 'react-native';

import type { FoldPressProps, UseTextFit } from './textFit.types';
import {
  afterResize,
  cutBehaviour,
  fitFloor,
  manyLinesScale,
  oneLineScale,
  plainText,
  scaledMetrics,
  textShape,
  wrapsFreely,
  type FitMetrics,
  type FitOutcome,
  type Pieces,
} from './textFitRules';
import { breakPieces, unitRuns } from './wholeUnitRules';

type Outcome = Exclude<FitOutcome, null>;

type Watched = {
  el: HTMLElement;
  key: string;
  text: string;
  lines: number;
  floor: number;
  /** What is drawn for the key: null while the text is at full size and not yet measured. */
  drawn: Outcome | null;
  /** The box's width once drawn so, from the first size the page reports after. */
  drawnWidth: number | null;
  /** While a folded text is open its box follows the whole text, not the layout around it. */
  open: boolean;
  /** Fits again after the layout around it changed, within one burst: boxes that trade room settle. */
  refits: { count: number; at: number };
  show: (key: string, outcome: FitOutcome) => void;
};

const watched = new Map<HTMLElement, Watched>();
const pending = new Set<Watched>();
let frame = 0;
// Outcomes by text, lines, font and width; bounded, as long lists show many texts once each.
const outcomes = new Map<string, Outcome>();
const KEPT_OUTCOMES = 5000;
let observer: ResizeObserver | null = null;
let canvas: CanvasRenderingContext2D | null = null;

function schedule(entry: Watched): void {
  pending.add(entry);
  if (!frame) frame = requestAnimationFrame(fitPending);
}

const px = (value: string) => parseFloat(value) || 0;

/** The width the text may take, in layout pixels; 0 while it is not displayed. */
function roomOf(style: CSSStyleDeclaration): number {
  if (style.display === 'none') return 0;
  return Math.max(0, px(style.width) - px(style.paddingLeft) - px(style.paddingRight) - px(style.borderLeftWidth) - px(style.borderRightWidth));
}

/** A one-line text's own width at full size, in layout pixels (a transform around it scales what the page reports). */
function oneLineWidth(el: HTMLElement, style: CSSStyleDeclaration): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  const drawn = el.getBoundingClientRect().width;
  const ratio = drawn > 0 ? drawn / px(style.width) : 1;
  return range.getBoundingClientRect().width / (ratio || 1);
}

/** The text's pieces between the places a line may break, measured in its font at full size. */
function piecesOf(text: string, style: CSSStyleDeclaration): Pieces {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return { widths: [Infinity], gaps: [0] };
  canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  canvas.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  const blank = canvas.measureText(' ').width;
  const pieces = breakPieces(text);
  return {
    widths: pieces.map((piece) => canvas!.measureText(piece.text).width),
    gaps: pieces.map((piece) => (piece.after === 'newline' ? -1 : piece.after === 'blank' ? blank : 0)),
  };
}

function measure(entry: Watched, style: CSSStyleDeclaration, room: number): Outcome {
  if (entry.lines === 1) return oneLineScale(oneLineWidth(entry.el, style), room, entry.floor);
  return manyLinesScale(piecesOf(entry.text, style), room, entry.lines, entry.floor);
}

function fitPending(): void {
  frame = 0;
  const batch = [...pending].filter((entry) => watched.get(entry.el) === entry && entry.el.isConnected);
  pending.clear();
  // Texts drawn at a scale of an earlier width go back to full size, to be read as they are.
  const again = batch.filter((entry) => entry.drawn !== null);
  if (again.length) {
    flushSync(() => {
      for (const entry of again) {
        entry.drawn = null;
        entry.show(entry.key, null);
      }
    });
  }
  // Every read first: the first costs one layout, the others none.
  const found: [Watched, Outcome][] = [];
  for (const entry of batch) {
    const style = getComputedStyle(entry.el);
    const room = roomOf(style);
    // Not displayed yet (a screen kept behind another): its first size asks again.
    if (room === 0) continue;
    const known = `${entry.key}\u0001${room.toFixed(2)}`;
    let outcome = outcomes.get(known);
    if (outcome === undefined) {
      outcome = measure(entry, style, room);
      if (outcomes.size >= KEPT_OUTCOMES) outcomes.clear();
      outcomes.set(known, outcome);
    }
    found.push([entry, outcome]);
  }
  // Then every write, in one render.
  flushSync(() => {
    for (const [entry, outcome] of found) {
      entry.drawn = outcome;
      entry.drawnWidth = null;
      // At full size it is drawn as it already is.
      if (outcome !== 1) entry.show(entry.key, outcome);
    }
  });
}

// Two boxes that share a row's room could hand it back and forth; past a few fits in a burst the text keeps its outcome.
const REFITS_IN_A_BURST = 3;
const BURST_MS = 1000;

function mayFitAgain(entry: Watched): boolean {
  const now = performance.now();
  entry.refits = now - entry.refits.at < BURST_MS ? { count: entry.refits.count + 1, at: now } : { count: 1, at: now };
  return entry.refits.count <= REFITS_IN_A_BURST;
}

function sizesChanged(records: ResizeObserverEntry[]): void {
  for (const record of records) {
    const entry = watched.get(record.target as HTMLElement);
    if (!entry) continue;
    const width = record.contentBoxSize?.[0]?.inlineSize ?? record.contentRect.width;
    const action = afterResize({ width, fitted: entry.drawn !== null, fittedWidth: entry.drawnWidth, open: entry.open });
    if (action === 'note') entry.drawnWidth = width;
    else if (action === 'measure' && (entry.drawn === null || mayFitAgain(entry))) schedule(entry);
  }
}

function fontsLoaded(): void {
  outcomes.clear();
  for (const entry of watched.values()) schedule(entry);
}

function watch(entry: Watched): () => void {
  if (!observer) {
    observer = new ResizeObserver(sizesChanged);
    document.fonts?.addEventListener('loadingdone', fontsLoaded);
  }
  watched.set(entry.el, entry);
  observer.observe(entry.el);
  // Drawn as fitted already, its box's first size is noted; a measure would read the fit, not the text.
  if (entry.drawn === null) schedule(entry);
  return () => {
    if (watched.get(entry.el) !== entry) return;
    watched.delete(entry.el);
    pending.delete(entry);
    observer?.unobserve(entry.el);
  };
}

// A code, amount or phone number stays on one line.
const WHOLE: TextStyle = { whiteSpace: 'nowrap' } as TextStyle;

function withUnitsWhole(text: string): ReactNode {
  const runs = unitRuns(text);
  if (!runs.some((run) => run.unit)) return text;
  return runs.map((run, i) => (run.unit ? createElement(Text, { key: i, style: WHOLE }, run.text) : run.text));
}

const KEYS_THAT_PRESS = new Set(['Enter', ' ']);

function fitKey(text: string, lines: number, floor: number, metrics: FitMetrics): string {
  return [text, lines, floor, metrics.fontSize, metrics.lineHeight, metrics.letterSpacing, metrics.fontFamily, metrics.fontWeight].join('\u0001');
}

export const useTextFit: UseTextFit = ({ adjustsFontSizeToFit, minimumFontScale, numberOfLines, whenCut, insideControl, children, metrics, onLayout, onTextLayout }) => {
  const text = plainText(children);
  const lines = numberOfLines ?? 0;
  const floor = fitFloor(metrics.fontSize, minimumFontScale);
  const behaviour = cutBehaviour(whenCut, insideControl);
  const fitting = !!adjustsFontSizeToFit && lines > 0 && text !== null;
  // Nothing to find out for a text that may not shrink and wraps when cut.
  const key = fitting && !wrapsFreely({ floor, whenCut: behaviour }) ? fitKey(text, lines, floor, metrics) : null;
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [fit, setFit] = useState<{ key: string; outcome: FitOutcome } | null>(null);
  const [expandedFor, setExpandedFor] = useState<string | null>(null);
  const open = text !== null && expandedFor === text;

  const outcome = key !== null && fit?.key === key ? fit.outcome : null;
  // A folded text is drawn as another element (a button): the new one is drawn as the old one was.
  const drawnNow = useRef(outcome);
  useLayoutEffect(() => {
    drawnNow.current = outcome;
  });

  useLayoutEffect(() => {
    if (!host || key === null || text === null) return;
    return watch({
      el: host,
      key,
      text,
      lines,
      floor,
      drawn: drawnNow.current,
      drawnWidth: null,
      open: false,
      refits: { count: 0, at: 0 },
      show: (shownKey, shown) => setFit({ key: shownKey, outcome: shown }),
    });
  }, [host, key, text, lines, floor]);

  useLayoutEffect(() => {
    const entry = host ? watched.get(host) : undefined;
    if (entry) entry.open = open;
  }, [host, open]);

  const shape = fitting ? textShape({ lines, floor, outcome, whenCut: behaviour, expanded: open }) : null;
  const toggle = () => setExpandedFor(open ? null : text);
  const fold = shape && shape.expanded !== null ? { expanded: shape.expanded, toggle } : null;
  // The press is the text's own: the row around it neither dims nor takes the keys that press it.
  const foldPress: FoldPressProps | undefined = fold
    ? {
        onStartShouldSetResponder: () => true,
        onKeyDown: (event) => {
          if (!KEYS_THAT_PRESS.has(event.key)) return;
          event.preventDefault();
          event.stopPropagation();
          toggle();
        },
      }
    : undefined;
  const shownLines = shape ? shape.numberOfLines : numberOfLines;

  return {
    // The browser build's text element is the page's own element.
    attach: setHost as unknown as (node: Text | null) => void,
    props: { numberOfLines: shownLines, onLayout, onTextLayout },
    // The line height stays, so a text that shrinks keeps its box and moves nothing around it.
    style: shape && shape.scale < 1 ? { ...scaledMetrics(metrics, shape.scale), lineHeight: metrics.lineHeight } : null,
    // A single line cannot break anyway.
    children: text === null || shownLines === 1 ? children : withUnitsWhole(text),
    fold,
    foldPress,
  };
};
