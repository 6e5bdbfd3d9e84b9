// Browser stand-in for the platform's shrink-to-fit, which react-native-web ignores: the text is
// measured in the page after layout and before paint, and drawn at the largest scale, down to the
// kit's floor, at which it keeps to its lines; a text cut even at the floor folds at the floor
// (or wraps onto more lines), as the shared rules say. It measures again when the text changes or
// the box around it changes size, not when a window is merely resized around a text that already
// fits, nor while a folded text is open.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';

import type { FoldPressProps, UseTextFit } from './textFit.types';
import { fitFloor, largestFittingScale, plainText, scaledMetrics, textShape, type FitMetrics, type FitOutcome } from './textFitRules';

type Fit = { key: string; outcome: Exclude<FitOutcome, null> };

function sizeOf(el: Element | null | undefined): string {
  return el ? `${el.clientWidth}x${el.clientHeight}` : '';
}

// Scroll sizes are whole pixels, while an ellipsis shows for any overflow at all.
const SUBPIXEL = 0.05;

/** Whether the element's text needs more room than its box gives, across or (past its line limit) down. */
function overflows(el: HTMLElement, lines: number, lineHeight: number): boolean {
  if (lines > 1) {
    // A glyph may reach a pixel or two past its line box; a hidden line is a whole line more.
    return el.scrollWidth > el.clientWidth || el.scrollHeight - el.clientHeight >= lineHeight / 2;
  }
  // One line: its exact width, as the ellipsis shows for any overflow at all. (Across wrapped
  // lines the same measure would count the blanks that hang past each line's end.)
  const range = document.createRange();
  range.selectNodeContents(el);
  const style = getComputedStyle(el);
  const px = (value: string) => parseFloat(value) || 0;
  const inner = el.getBoundingClientRect().width - px(style.paddingLeft) - px(style.paddingRight) - px(style.borderLeftWidth) - px(style.borderRightWidth);
  return range.getBoundingClientRect().width > inner + SUBPIXEL;
}

/** Tries scales on the element itself, then puts its own styles back. */
function measure(el: HTMLElement, lines: number, metrics: FitMetrics, floor: number): Fit['outcome'] {
  // Most texts fit as drawn: reading them first costs one layout for all, where trying a size costs one each.
  if (!overflows(el, lines, metrics.lineHeight ?? metrics.fontSize * 1.2)) return 1;
  const saved = { fontSize: el.style.fontSize, lineHeight: el.style.lineHeight, letterSpacing: el.style.letterSpacing };
  const fits = (scale: number) => {
    const scaled = scaledMetrics(metrics, scale);
    el.style.fontSize = `${scaled.fontSize}px`;
    if (scaled.lineHeight !== undefined) el.style.lineHeight = `${scaled.lineHeight}px`;
    if (scaled.letterSpacing !== undefined) el.style.letterSpacing = `${scaled.letterSpacing}px`;
    return !overflows(el, lines, scaled.lineHeight ?? scaled.fontSize * 1.2);
  };
  try {
    return largestFittingScale(fits, floor) ?? 'cut';
  } finally {
    Object.assign(el.style, saved);
  }
}

const KEYS_THAT_PRESS = new Set(['Enter', ' ']);

export const useTextFit: UseTextFit = ({ adjustsFontSizeToFit, minimumFontScale, numberOfLines, whenCut, children, metrics, onLayout, onTextLayout }) => {
  const fitting = !!adjustsFontSizeToFit && !!numberOfLines && numberOfLines > 0;
  const lines = numberOfLines ?? 0;
  const { fontSize, lineHeight, letterSpacing } = metrics;
  const text = plainText(children);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [fit, setFit] = useState<Fit | null>(null);
  const [resized, setResized] = useState(0);
  const [expandedFor, setExpandedFor] = useState<string | null>(null);
  const open = text !== null && expandedFor === text;
  // The size of the box around the text once fitted: a change from it is the layout's, not the fit's.
  const fittedBox = useRef('');
  const key = [text, lines, fontSize, lineHeight, letterSpacing, minimumFontScale, resized].join('|');
  const shown = fitting && fit?.key === key ? fit : null;
  const floor = fitFloor(fontSize, minimumFontScale);

  useLayoutEffect(() => {
    if (!fitting || !host) return;
    if (shown) {
      fittedBox.current = sizeOf(host.parentElement);
      return;
    }
    // Not displayed yet (a screen kept behind another): the box's first size asks again.
    if (host.clientWidth === 0) return;
    const base = { fontSize, lineHeight, letterSpacing };
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a measurement of the laid-out text, drawn before paint
    setFit({ key, outcome: measure(host, lines, base, floor) });
  }, [fitting, host, shown, key, lines, fontSize, lineHeight, letterSpacing, floor]);

  useEffect(() => {
    const box = host?.parentElement;
    // An open text changes its box itself; folding it measures again.
    if (!fitting || open || !box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (sizeOf(box) !== fittedBox.current) setResized((n) => n + 1);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [fitting, host, open]);

  const shape = textShape({ lines, floor, outcome: shown?.outcome ?? null, whenCut, expanded: open });
  const toggle = () => {
    if (open) setResized((n) => n + 1);
    setExpandedFor(open ? null : text);
  };
  const fold = fitting && shape.expanded !== null ? { expanded: shape.expanded, toggle } : null;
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

  return {
    // The browser build's text element is the page's own element.
    attach: setHost as unknown as (node: Text | null) => void,
    props: { numberOfLines: fitting ? shape.numberOfLines : numberOfLines, onLayout, onTextLayout },
    style: fitting && shape.scale < 1 ? scaledMetrics(metrics, shape.scale) : null,
    fold,
    foldPress,
  };
};
