/*
 * Renders a list line of leading visual, texts and trailing content that acts as a button only
 * when given a press handler. The remaining pressable props pass through to KitPressable, and
 * their place in the prop order decides which ones a caller can override.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type PressableProps } from 'react-native';

import type { IconName } from '../icons/iconNames';
import { IconBubble } from '../kit/IconBubble';
import { ThemedText } from '../text/ThemedText';
import { Interaction, Spacing } from '../tokens';
import { KitPressable } from '../press/KitPressable';

/**
 * Style and children are removed because the row sets both itself.
 */
export type ListRowProps = Omit<PressableProps, 'style' | 'children'> & {
  icon?: IconName;
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: string | ReactNode;
};

export function ListRow({ icon, leading, title, subtitle, trailing, ...rest }: ListRowProps) {
  // This one flag drives focus, the role and the pressed dimming, so they cannot disagree by
  // default.
  const pressable = rest.onPress != null;
  // Focusable and tabIndex come before the spread, so a caller may replace them. The role comes
  // after it, so a row with onPress is a button whatever role was passed. A given leading node
  // wins over the icon.
  return (
    <KitPressable
      // A row that does nothing is no Tab stop (the browser build reads tabIndex, not focusable).
      focusable={pressable}
      tabIndex={pressable ? 0 : -1}
      {...rest}
      accessibilityRole={pressable ? 'button' : rest.accessibilityRole}
      style={({ pressed }) => [styles.row, pressable && pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      {leading ?? (icon ? <IconBubble icon={icon} /> : null)}
      <View style={styles.text}>
        <ThemedText type="defaultMedium" numberOfLines={2} adjustsFontSizeToFit>
          {title}
        </ThemedText>
        {subtitle ? (
          <ThemedText type="caption" themeColor="textSecondary" numberOfLines={2} adjustsFontSizeToFit>
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      {typeof trailing === 'string' ? (
        <ThemedText type="defaultMedium" style={styles.trailing}>
          {trailing}
        </ThemedText>
      ) : (
        (trailing ?? null)
      )}
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm },
  text: { flex: 1, gap: Spacing.xxs },
  // A long trailing text wraps within the row instead of pushing past its edge.
  trailing: { flexShrink: 1, maxWidth: '50%', textAlign: 'right' },
});
