import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { Radius, Sizes, Spacing, Typography } from '../tokens';

import { NO_FOCUS_OUTLINE } from './fieldFrame';

export const GROWING_INPUT_MAX_HEIGHT = 140;

export type GrowingInputProps = Omit<TextInputProps, 'multiline' | 'style'> & {
  /** Beside the text at the field's foot, such as a send button: the text wraps before it, never under it. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

// Android's multiline input grows with its text, or with its placeholder while empty, on its own.
// A browser's textarea keeps the height of its rows unless told to size to its content; where a
// browser cannot (Firefox), the field keeps two rows and scrolls.
const GROWS_IN_BROWSER = Platform.select<object>({ web: { fieldSizing: 'content' }, default: {} });

/** A message field that wraps and grows with its text (or its placeholder) up to a few lines, then scrolls. */
export function GrowingInput({ trailing, style, ...rest }: GrowingInputProps) {
  const colors = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: colors.surfaceMuted }, style]}>
      <TextInput
        multiline
        placeholderTextColor={colors.textTertiary}
        selectionColor={colors.primary}
        underlineColorAndroid="transparent"
        {...rest}
        style={[styles.input, { color: colors.text }, GROWS_IN_BROWSER, NO_FOCUS_OUTLINE]}
      />
      {trailing != null ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'flex-end', borderRadius: Radius.lg },
  input: {
    flex: 1,
    // A browser input keeps its default width unless allowed to shrink, and would push the trailing part out.
    minWidth: 0,
    minHeight: Sizes.control,
    maxHeight: GROWING_INPUT_MAX_HEIGHT,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    fontFamily: Typography.default.fontFamily,
    fontSize: Typography.default.fontSize,
    lineHeight: Typography.default.lineHeight,
    textAlignVertical: 'center',
  },
  trailing: { flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.xs, paddingBottom: (Sizes.control - Sizes.controlSm) / 2 },
});
