import type { ReactNode } from 'react';
import type { Text, TextProps, TextStyle } from 'react-native';

import type { FitMetrics } from './textFitRules';

/** What a text element asks of the fitting: React Native's own props, its content and its size. */
export type TextFitInput = Pick<TextProps, 'adjustsFontSizeToFit' | 'minimumFontScale' | 'numberOfLines' | 'onLayout' | 'onTextLayout'> & {
  children: ReactNode;
  metrics: FitMetrics;
};

/** What the platform's text element is drawn with, in place of the fitting props it was given. */
export type TextFitResult = {
  props: Pick<TextProps, 'adjustsFontSizeToFit' | 'minimumFontScale' | 'numberOfLines' | 'onLayout' | 'onTextLayout'>;
  style: TextStyle | null;
  /** Receives the drawn element, where the platform measures it itself. */
  attach?: (node: Text | null) => void;
};

/**
 * A text with `adjustsFontSizeToFit` and a line limit shrinks, down to the kit's floor, until it
 * keeps to its lines; one that is cut even at the floor is shown whole on more lines.
 */
export type UseTextFit = (input: TextFitInput) => TextFitResult;
