import { memo } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { usePressGate } from '../press/usePressGate';
import { useTheme } from '../theme/useTheme';
import { Typography, type ColorRole, type TypographyVariant } from '../tokens';

import { brandRole, useOnBrand } from './brandSurface';
import { useInsideControl } from './insideControl';
import { useTextFit } from './textFit';
import { plainText, type FitMetrics, type WhenCut } from './textFitRules';

// A text takes no press of its own: a press goes through the kit's pressables and the press gate.
export type ThemedTextProps = Omit<TextProps, 'onPress' | 'onLongPress' | 'onPressIn' | 'onPressOut'> & {
  type?: TypographyVariant;
  themeColor?: ColorRole;
  /** With `adjustsFontSizeToFit`: what a text cut even at the floor does ("fold" unless told). */
  whenCut?: WhenCut;
};

// The platform's own size when neither the variant nor the style gives one.
const PLATFORM_FONT_SIZE = 14;

function fitMetrics(variant: object | undefined, style: TextProps['style']): FitMetrics {
  const { fontSize, lineHeight, letterSpacing, fontFamily, fontWeight }: TextStyle = StyleSheet.flatten([variant as TextStyle, style]) ?? {};
  return { fontSize: fontSize ?? PLATFORM_FONT_SIZE, lineHeight, letterSpacing, fontFamily, fontWeight };
}

/**
 * Text wraps unless given `numberOfLines`, and never inside a code, an amount or a phone number.
 * With `adjustsFontSizeToFit` as well it shrinks, down to the kit's floor (or `minimumFontScale`,
 * never below the kit's smallest reading size), to keep to those lines. A text cut even at the
 * floor keeps its limit with an ellipsis and becomes a toggle: a press shows it whole in place,
 * another folds it again; with `whenCut` "wrap" (where nothing holds the text to its lines), and
 * always inside a pressable control (whose press must stay the control's), it is shown whole on
 * more lines instead. Without `adjustsFontSizeToFit` the last line ends in an ellipsis.
 */
function ThemedTextImpl({
  type = 'default',
  themeColor = 'text',
  style,
  adjustsFontSizeToFit,
  minimumFontScale,
  numberOfLines,
  onLayout,
  onTextLayout,
  whenCut = 'fold',
  ...rest
}: ThemedTextProps) {
  const colors = useTheme();
  const role = brandRole(themeColor, useOnBrand());
  // Unknown names fall through to the platform defaults instead of failing.
  const color = (colors as Partial<Record<string, string>>)[role];
  const variant = (Typography as Partial<Record<string, object>>)[type];
  const insideControl = useInsideControl();
  const {
    attach,
    props: fitProps,
    style: fitStyle,
    children,
    fold,
    foldPress,
  } = useTextFit({
    adjustsFontSizeToFit,
    minimumFontScale,
    numberOfLines,
    whenCut,
    insideControl,
    selectable: !!rest.selectable,
    onLayout,
    onTextLayout,
    children: rest.children,
    metrics: adjustsFontSizeToFit ? fitMetrics(variant, style) : { fontSize: PLATFORM_FONT_SIZE },
  });
  // Opening a folded text opens nothing else: React Native's own text press, not an action's, so
  // the text stays inline; it still goes through the press gate like every other press.
  const gated = usePressGate({ onPress: fold?.toggle });
  const foldProps: TextProps | null = fold
    ? {
        onPress: gated.onPress ?? undefined,
        onPressIn: gated.onPressIn ?? undefined,
        accessibilityRole: rest.accessibilityRole ?? 'button',
        accessibilityLabel: rest.accessibilityLabel ?? plainText(rest.children) ?? undefined,
        'aria-expanded': fold.expanded,
        ...foldPress,
      }
    : null;
  return (
    // eslint-disable-next-line project/gated-press -- the fold's press is gated above
    <Text ref={attach} style={[color ? { color } : null, variant, style, fitStyle]} {...rest} {...fitProps} {...foldProps}>
      {children}
    </Text>
  );
}

export const ThemedText = memo(ThemedTextImpl);
