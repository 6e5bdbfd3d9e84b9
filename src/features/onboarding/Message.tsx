/*
 * Shows an icon beside a text, both in the theme colour picked by one role, and groups them into a
 * single accessibility element.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Sizes, Spacing, ThemedText, useTheme, type IconName } from '@/ui';

export type MessageProps = { icon: IconName; color: 'danger' | 'success'; text: string };

/** One line of feedback, read out politely when it appears. */
export function Message({ icon, color, text }: MessageProps) {
  const colors = useTheme();
  return (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.row}>
      <Icon name={icon} size={Sizes.iconSm} color={colors[color]} />
      <ThemedText type="small" themeColor={color} style={styles.text}>
        {text}
      </ThemedText>
    </View>
  );
}

/**
 * The text takes the remaining width, so long feedback wraps beside the icon, which stays level
 * with the first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  text: { flex: 1 },
});
