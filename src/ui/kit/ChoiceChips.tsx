import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../icons/Icon';
import { ThemedText } from '../text/ThemedText';
import { useTheme } from '../theme/useTheme';
import { Interaction, Radius, Sizes, Spacing } from '../tokens';

import type { OptionItem } from './optionItem';
import { TouchOutset } from './TouchOutset';
import { KitPressable } from '../press/KitPressable';

export type ChoiceChipsProps<V extends string | number> = {
  options: readonly OptionItem<V>[];
  value?: V | null;
  onChange: (value: V) => void;
  allowDeselect?: boolean;
  onClear?: () => void;
  scrollable?: boolean;
};

export function ChoiceChips<V extends string | number>({
  options,
  value,
  onChange,
  allowDeselect = false,
  onClear,
  scrollable = false,
}: ChoiceChipsProps<V>) {
  const colors = useTheme();
  const chips = options.map((option) => {
    const selected = option.value === value;
    const fg = selected ? colors.onInverse : colors.text;
    return (
      <KitPressable
        key={String(option.value)}
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={option.label}
        hitSlop={Interaction.touchMarginSm}
        onPress={() => {
          if (selected && allowDeselect) onClear?.();
          else onChange(option.value);
        }}
        style={({ pressed }) => [
          styles.chip,
          scrollable ? styles.fixedChip : styles.wrappingChip,
          { backgroundColor: selected ? colors.inverse : colors.surface },
          pressed ? { opacity: Interaction.pressedOpacity } : null,
        ]}
      >
        <TouchOutset slop={Interaction.touchMarginSm} />
        {option.icon ? <Icon name={option.icon} size={Sizes.iconSm} color={fg} /> : null}
        <ThemedText type="small" numberOfLines={1} style={[styles.label, { color: fg }]}>
          {option.label}
        </ThemedText>
      </KitPressable>
    );
  });

  if (scrollable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        contentContainerStyle={styles.line}
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <View accessibilityRole="radiogroup" style={styles.wrap}>
      {chips}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    minHeight: Sizes.controlSm,
    paddingHorizontal: Spacing.md + 2,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.pill,
  },
  wrappingChip: { maxWidth: '100%' },
  fixedChip: { flexShrink: 0 },
  label: { flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  // The scroll view clips, so the line makes room for the chips' touch margins without growing.
  line: {
    flexDirection: 'row',
    gap: Spacing.sm,
    paddingVertical: Interaction.touchMarginSm,
    marginVertical: 2 - Interaction.touchMarginSm,
  },
});
