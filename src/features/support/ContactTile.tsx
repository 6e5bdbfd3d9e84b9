/*
 * Draws one way of reaching support as a pressable tinted tile, with an icon in a surface-coloured
 * square above a centred caption. The option supplies the tint, the icon and the hint read by
 * screen readers, while the caller supplies the label and the action, so the tile itself knows
 * nothing of calls, mail or navigation.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Interaction, KitPressable, Radius, Sizes, Spacing, ThemedText, useTheme, useTints } from '@/ui';

import type { ContactOption } from './supportRules';

export function ContactTile({ option, label, onPress }: { option: ContactOption; label: string; onPress: () => void }) {
  const colors = useTheme();
  const tint = useTints()[option.tint];
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={option.display || undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: tint.bg }, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <View style={[styles.square, { backgroundColor: colors.surface }]}>
        <Icon name={option.icon} color={tint.fg} />
      </View>
      <ThemedText type="smallMedium" numberOfLines={2} style={styles.caption}>
        {label}
      </ThemedText>
    </KitPressable>
  );
}

/**
 * With flex 1, tiles side by side in a row share its width equally, whatever the length of their
 * captions.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, paddingHorizontal: Spacing.sm, borderRadius: Radius.lg },
  square: { width: Sizes.bubble, height: Sizes.bubble, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center' },
});
