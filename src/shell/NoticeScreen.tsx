import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemedText } from '@/ui/text/ThemedText';
import { useTheme } from '@/ui/theme/useTheme';
import { Spacing } from '@/ui/tokens';

const MAX_COLUMN_WIDTH = 408;

export type NoticeScreenProps = {
  art: ReactNode;
  title: string;
  body: string;
  /** Read out again when its content changes. */
  live?: boolean;
  children?: ReactNode;
};

/** A whole-screen notice: art, title and body centred in one column, the actions below. */
export function NoticeScreen({ art, title, body, live = false, children }: NoticeScreenProps) {
  const colors = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.column} accessibilityLiveRegion={live ? 'polite' : undefined}>
        {art}
        <ThemedText type="title" accessibilityRole="header" style={styles.text}>
          {title}
        </ThemedText>
        <ThemedText themeColor="textSecondary" style={styles.text}>
          {body}
        </ThemedText>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  column: { width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignItems: 'center', gap: Spacing.md },
  text: { textAlign: 'center' },
});
