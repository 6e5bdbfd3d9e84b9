/*
 * Draws a pill-shaped link with a leading icon, a label and an arrow, and leaves opening the page
 * to the caller's `onPress`.
 */
import { StyleSheet } from 'react-native';

import { Icon, Interaction, KitPressable, Radius, Sizes, Spacing, ThemedText, useTheme, type IconName } from '@/ui';

export type LegalLinkProps = { icon: IconName; label: string; onPress: () => void };

/**
 * Announced as a link and not as a button, which is also the role by which a test can find it. The
 * hit slop widens the touch area beyond the visible pill.
 */
export function LegalLink({ icon, label, onPress }: LegalLinkProps) {
  const colors = useTheme();
  return (
    <KitPressable
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={Interaction.touchMarginSm}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: colors.primaryMuted },
        pressed ? { opacity: Interaction.pressedOpacity } : null,
      ]}
    >
      <Icon name={icon} size={Sizes.iconSm} color={colors.primaryText} />
      <ThemedText type="smallMedium" themeColor="primaryText">
        {label}
      </ThemedText>
      <Icon name="arrowUpRight" size={Sizes.iconXs} color={colors.primaryText} />
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    minHeight: Sizes.controlSm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
  },
});
