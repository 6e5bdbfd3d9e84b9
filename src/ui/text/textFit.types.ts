import type { ReactNode } from 'react';
import type { Text, TextProps, TextStyle } from 'react-native';

import type { FitMetrics, WhenCut } from './textFitRules';

/** What a text element asks of the fitting: React Native's own props, its content and its size. */
export type TextFitInput = Pick<TextProps, 'adjustsFontSizeToFit' | 'minimumFontScale' | 'numberOfLines' | 'onLayout' | 'onTextLayout'> & {
  children: ReactNode;
  metrics: FitMetrics;
  whenCut: WhenCut;
  /** Drawn inside a control (a pressable row, a button): a text cut there wraps, never becoming a control itself. */
  insideControl: boolean;
  /** The person may select and copy it: its characters stay as given. */
  selectable: boolean;
};

/** A text cut at its line limit: whether it shows whole now, and the press that opens or folds it. */
export type TextFold = { expanded: boolean; toggle: () => void };

/** Keys and touches the browser build's text element takes for itself while it folds (absent from the native types). */
export type FoldPressProps = {
  onStartShouldSetResponder?: () => boolean;
  onKeyDown?: (event: { key: string; preventDefault: () => void; stopPropagation: () => void }) => void;
};

/** What the platform's text element is drawn with, in place of the fitting props and children it was given. */
export type TextFitResult = {
  props: Pick<TextProps, 'adjustsFontSizeToFit' | 'minimumFontScale' | 'numberOfLines' | 'onLayout' | 'onTextLayout'>;
  style: TextStyle | null;
  /** The children with every code, amount and phone number kept whole on its line. */
  children: ReactNode;
  /** Receives the drawn element, where the platform measures it itself. */
  attach?: (node: Text | null) => void;
  /** Set only while the text is cut at its limit even at the floor and folds. */
  fold: TextFold | null;
  foldPress?: FoldPressProps;
};

/**
 * A text with `adjustsFontSizeToFit` and a line limit shrinks, down to the kit's floor, until it
 * keeps to its lines; one that is cut even at the floor folds at its limit (a press shows it
 * whole), or with `whenCut` "wrap", or inside a control, is shown whole on more lines.
 */
export type UseTextFit = (input: TextFitInput) => TextFitResult;
