import { StyleSheet, type PressableProps } from 'react-native';

import type { IconName } from '../icons/iconNames';
import { ThemedText } from '../text/ThemedText';
import { Interaction, Sizes, Spacing } from '../tokens';

import { IconBubble, type BubbleTint } from './IconBubble';
import { KitPressable } from '../press/KitPressable';

export type ActionButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  icon: IconName;
  label: string;
  tint?: BubbleTint;
};

export function ActionButton({ icon, label, tint, ...rest }: ActionButtonProps) {
  return (
    <KitPressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed }) => [styles.box, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <IconBubble icon={icon} size={Sizes.bubbleLg} tint={tint} />
      <ThemedText type="small" numberOfLines={2} adjustsFontSizeToFit whenCut="wrap" style={styles.label}>
        {label}
      </ThemedText>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minWidth: 0, alignItems: 'center', gap: Spacing.sm },
  label: { textAlign: 'center' },
});
