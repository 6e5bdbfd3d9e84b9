/*
 * Shows a section title with one optional element at its end, either a node from the caller or a
 * small text button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TouchOutset } from '../kit/TouchOutset';
import { ThemedText } from '../text/ThemedText';
import { Interaction, Spacing } from '../tokens';
import { KitPressable } from '../press/KitPressable';

/**
 * onAction has no effect without actionLabel, since the label is what makes the button appear.
 */
export type SectionHeaderProps = { title: string; actionLabel?: string; onAction?: () => void; trailing?: ReactNode };

/**
 * A trailing node takes precedence, and the action is considered only when trailing is null or
 * undefined. The same slop goes to hitSlop and TouchOutset, so keep the two equal when changing
 * the touch area.
 */
export function SectionHeader({ title, actionLabel, onAction, trailing }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <ThemedText type="subtitle" accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      {trailing ??
        (actionLabel ? (
          <KitPressable
            accessibilityRole="button"
            hitSlop={Spacing.sm}
            onPress={onAction}
            style={({ pressed }) => (pressed ? { opacity: Interaction.pressedOpacity } : null)}
          >
            <TouchOutset slop={Spacing.sm} />
            <ThemedText type="small" themeColor="textSecondary">
              {actionLabel}
            </ThemedText>
          </KitPressable>
        ) : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  title: { flex: 1 },
});
