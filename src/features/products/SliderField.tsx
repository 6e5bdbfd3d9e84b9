/*
 * Draws one form value as a pill that opens into a text input, with a slider for the same value
 * below. It keeps no copy of the value: texts, editing flag and slider numbers arrive as props,
 * and changes leave through callbacks. Pressing the pill only asks for an edit; once the parent
 * sets the flag, the input mounts and takes focus, and its blur reports the end.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Fonts, Icon, Interaction, KitPressable, Radius, Sizes, Spacing, ThemedText, Typography, useTheme, useTints } from '@/ui';
import { Slider } from '@/ui/slider/Slider';

/**
 * These numbers are on the slider's own scale, which may differ from the text's: on an index scale
 * over TENURE_STOPS, 20 stands for the text 60.
 */
export type SliderSettings = { value: number; min: number; max: number; step: number; onChange: (value: number) => void };

export type SliderFieldProps = {
  label: string;
  hint?: string;
  /**
   * Raw editor content, possibly half typed; the pill and the slider's spoken value use display
   * instead.
   */
  text: string;
  display: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  prefix?: string;
  suffix?: string;
  /**
   * A non-empty error replaces the hint, turns the pill or the editor's border red and adds a line
   * under the slider. An empty string counts as no error.
   */
  error?: string;
  editing: boolean;
  onEdit: () => void;
  /**
   * Called on blur, which can arrive after another field has opened, so the handler must close
   * this field's edit only, as endEdit does through its field argument.
   */
  onEndEdit: () => void;
  slider: SliderSettings;
};

/** A value in a tappable pill over a slider; the pill turns into an editor for an exact value. */
export function SliderField(props: SliderFieldProps) {
  const { label, hint, text, display, onChangeText, keyboardType, prefix, suffix, error, editing, onEdit, onEndEdit, slider } = props;
  const { t } = useI18n();
  const colors = useTheme();
  const tints = useTints();
  const input = useRef<TextInput>(null);
  // The input exists only while editing, so focus has to wait for an effect, when the ref is
  // filled. Depending on editing alone keeps later renders from taking focus again.
  useEffect(() => {
    if (editing) input.current?.focus();
  }, [editing]);
  const tint = error ? tints.red : tints.blue;

  // Starting a slide dismisses the keyboard, which blurs a focused input and so ends a typed edit
  // instead of leaving it open beside the moving slider. An empty display shows a dash, so the
  // pill keeps something to press.
  return (
    <View style={styles.field}>
      <View style={styles.header}>
        <View style={styles.labels}>
          <ThemedText type="defaultMedium">{label}</ThemedText>
          {hint && !error ? (
            <ThemedText type="caption" themeColor="textSecondary">
              {hint}
            </ThemedText>
          ) : null}
        </View>
        {editing ? (
          <View style={[styles.editor, { backgroundColor: colors.surfaceMuted, borderColor: error ? colors.danger : colors.primary }]}>
            {prefix ? <ThemedText themeColor="textSecondary">{prefix}</ThemedText> : null}
            <TextInput
              ref={input}
              value={text}
              onChangeText={onChangeText}
              onBlur={onEndEdit}
              keyboardType={keyboardType}
              returnKeyType="done"
              selectTextOnFocus
              accessibilityLabel={label}
              placeholder="0"
              placeholderTextColor={colors.textTertiary}
              style={[styles.input, { color: colors.text }]}
            />
            {suffix ? (
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                {suffix}
              </ThemedText>
            ) : null}
          </View>
        ) : (
          <KitPressable
            accessibilityRole="button"
            accessibilityLabel={`${label}, ${display}`}
            accessibilityHint={t('tools.emi.editHint')}
            hitSlop={4}
            onPress={onEdit}
            style={({ pressed }) => [styles.pill, { backgroundColor: tint.bg }, pressed ? { opacity: Interaction.pressedOpacity } : null]}
          >
            <ThemedText numberOfLines={1} style={[styles.semiBold, { color: tint.fg }]}>
              {display || '—'}
            </ThemedText>
            <Icon name="pencil" size={Sizes.iconSm} color={tint.fg} />
          </KitPressable>
        )}
      </View>
      <Slider
        {...slider}
        accessibilityLabel={label}
        accessibilityValueText={display}
        onSlidingStart={() => Keyboard.dismiss()}
      />
      {error ? (
        <ThemedText type="caption" style={{ color: colors.danger }}>
          {error}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * Pill and editor share minimum height, side padding and radius, so swapping one for the other
 * hardly moves the layout.
 */
const styles = StyleSheet.create({
  field: { gap: Spacing.sm },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  labels: { flexShrink: 1, gap: 2 },
  semiBold: { fontFamily: Fonts.semiBold },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: Sizes.controlSm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
  },
  editor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: Sizes.controlSm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
    borderWidth: 1,
  },
  input: { ...Typography.defaultMedium, minWidth: Sizes.control, paddingVertical: 0 },
});
