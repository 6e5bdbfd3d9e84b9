import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { Radius, Spacing, Typography } from '../tokens';

import { NO_FOCUS_OUTLINE, fieldFrame } from './fieldFrame';

export type TextFieldProps = TextInputProps & {
  leading?: ReactNode;
  trailing?: ReactNode;
  invalid?: boolean;
  ref?: Ref<TextInput>;
};

export function TextField({ leading, trailing, invalid = false, multiline = false, style, ref, ...rest }: TextFieldProps) {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.frame,
        multiline ? styles.multilineFrame : null,
        { backgroundColor: colors.surfaceMuted, borderColor: invalid ? colors.danger : colors.border },
      ]}
    >
      {leading != null ? <View style={styles.leading}>{leading}</View> : null}
      <TextInput
        ref={ref}
        multiline={multiline}
        placeholderTextColor={colors.textTertiary}
        selectionColor={colors.primary}
        underlineColorAndroid="transparent"
        {...rest}
        style={[
          styles.input,
          multiline ? styles.multilineInput : null,
          { color: colors.text },
          NO_FOCUS_OUTLINE,
          style,
        ]}
      />
      {trailing != null ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...fieldFrame, paddingRight: Spacing.xs },
  multilineFrame: { alignItems: 'flex-start', minHeight: 104, borderRadius: Radius.lg, paddingTop: Spacing.xs },
  leading: { marginRight: Spacing.sm },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    // A browser input keeps its default width unless allowed to shrink, and would push a trailing part out of the frame.
    minWidth: 0,
    fontFamily: Typography.default.fontFamily,
    fontSize: Typography.default.fontSize,
    paddingVertical: Spacing.sm,
    paddingHorizontal: 0,
    textAlignVertical: 'center',
  },
  multilineInput: { minHeight: 96, textAlignVertical: 'top' },
});
