/*
 * Draws the ticket categories as a wrapping group of chips that acts as a radio group. The parent
 * owns the selection: a tap only reports the category, and the chip changes once the new value
 * comes back.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Icon, Interaction, KitPressable, Radius, Sizes, Spacing, ThemedText, useTheme, useTints } from '@/ui';
import { TouchOutset } from '@/ui/kit/TouchOutset';

import { TICKET_CATEGORIES, categoryLook, type TicketCategory } from './supportRules';

// The chips are small; their touch area reaches a full control's height.
const SLOP = (Sizes.control - Sizes.controlSm) / 2;

/**
 * There is no way to clear the choice; tapping the selected chip reports the same category again.
 */
export function TopicChips({ value, onChange }: { value: TicketCategory; onChange: (category: TicketCategory) => void }) {
  const { t } = useI18n();
  const colors = useTheme();
  const tints = useTints();
  return (
    <View accessibilityRole="radiogroup" style={styles.wrap}>
      {TICKET_CATEGORIES.map((category) => {
        const selected = category === value;
        const look = categoryLook(category);
        const label = t(`support.category.${category}`);
        // Selection changes the icon to a check as well as the colours, so it doesn't rest on
        // colour alone. SLOP is added on each side: if a control were 48 high and a chip 32, it
        // would be 8, and 32 + 8 + 8 gives 48.
        return (
          <KitPressable
            key={category}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={selected}
            hitSlop={SLOP}
            onPress={() => onChange(category)}
            style={({ pressed }) => [
              styles.chip,
              { backgroundColor: selected ? colors.inverse : tints[look.tint].bg },
              pressed ? { opacity: Interaction.pressedOpacity } : null,
            ]}
          >
            <TouchOutset slop={SLOP} />
            <Icon name={selected ? 'check' : look.icon} size={Sizes.iconSm} color={selected ? colors.onInverse : tints[look.tint].fg} />
            <ThemedText type="smallMedium" themeColor={selected ? 'onInverse' : 'text'}>
              {label}
            </ThemedText>
          </KitPressable>
        );
      })}
    </View>
  );
}

/**
 * The fixed height must stay Sizes.controlSm, since SLOP is worked out from it.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    height: Sizes.controlSm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
  },
});
