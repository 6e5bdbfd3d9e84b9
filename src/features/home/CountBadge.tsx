import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { countBadgeText } from '@/shell/sidebar/sidebarRules';
import { Fonts, Radius, ThemedText, useTheme } from '@/ui';

/** A red count pill over a corner of an icon; nothing at 0. It takes no touches. */
export function CountBadge({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const colors = useTheme();
  if (!(count > 0)) return null;
  return (
    <View
      pointerEvents="none"
      testID="count-badge"
      style={[styles.badge, { backgroundColor: colors.danger, borderColor: colors.surface }, style]}
    >
      <ThemedText type="micro" themeColor="onPrimary" style={styles.text} numberOfLines={1}>
        {countBadgeText(count)}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: Fonts.semiBold },
});
