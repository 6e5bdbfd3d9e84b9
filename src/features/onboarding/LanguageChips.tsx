/*
 * Draws the interface languages as chips that behave like a radio group. It keeps no choice of its
 * own: a tap reports the language through `onChange`, and the highlight moves only when the parent
 * passes the new `value` back.
 */
import { StyleSheet, View } from 'react-native';

import { LANGUAGES, type Language } from '@/core/i18n';
import { Icon, Interaction, KitPressable, Radius, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

export type LanguageChipsProps = { value: Language; onChange: (language: Language) => void };

/** One chip per interface language, each named in its own script. */
export function LanguageChips({ value, onChange }: LanguageChipsProps) {
  const colors = useTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.wrap}>
      {LANGUAGES.map((option) => {
        // The chosen chip differs by its check mark as well as its colours, so the choice does not
        // depend on seeing colour. Screen readers get it through `aria-checked`.
        const chosen = option.value === value;
        // Shared by the check mark and the label, so both stay readable on the filled background.
        const fg = chosen ? colors.onPrimary : colors.text;
        return (
          <KitPressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.native}
            aria-checked={chosen}
            hitSlop={Interaction.touchMarginSm}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.chip,
              chosen
                ? { backgroundColor: colors.actionTile, borderColor: colors.actionTile }
                : { backgroundColor: colors.surface, borderColor: colors.border },
              pressed ? { opacity: Interaction.pressedOpacity } : null,
            ]}
          >
            {chosen ? <Icon name="check" size={Sizes.iconXs} color={fg} /> : null}
            <ThemedText type="smallMedium" style={{ color: fg }}>
              {option.native}
            </ThemedText>
          </KitPressable>
        );
      })}
    </View>
  );
}

/**
 * Chips that don't fit move to the next line, and `minHeight` lets a chip grow with enlarged
 * system text where a fixed height would cut it off.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    minHeight: Sizes.controlSm,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.pill,
    borderWidth: 1,
  },
});
