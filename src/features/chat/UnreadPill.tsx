import { StyleSheet, View } from 'react-native';

import { Radius, ThemedText, useTheme } from '@/ui';

/** A count of unread messages in a primary pill; above 99 it reads "99+". */
export function UnreadPill({ count, sidePadding }: { count: number; sidePadding: number }) {
  const colors = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: colors.primary, paddingHorizontal: sidePadding }]}>
      <ThemedText type="caption" themeColor="onPrimary">
        {count > 99 ? '99+' : String(count)}
      </ThemedText>
    </View>
  );
}

const PILL_MIN = 20;

const styles = StyleSheet.create({
  pill: { minWidth: PILL_MIN, minHeight: PILL_MIN, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
});
