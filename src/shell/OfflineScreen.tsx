import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n';
import { Button } from '@/ui/kit/Button';
import { IconBubble } from '@/ui/kit/IconBubble';
import { ThemedText } from '@/ui/text/ThemedText';
import { useTheme } from '@/ui/theme/useTheme';
import { Sizes, Spacing } from '@/ui/tokens';

const MAX_COLUMN_WIDTH = 408;

export type OfflineScreenProps = { checking: boolean; onRetry: () => void };

export function OfflineScreen({ checking, onRetry }: OfflineScreenProps) {
  const { t } = useI18n();
  const colors = useTheme();
  // The kit's busy button draws only its spinner; the label keeps the checking text for screen readers.
  const title = checking ? t('net.offline.checking') : t('net.offline.retry');
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.column} accessibilityLiveRegion="polite">
        <IconBubble icon="globe" tint="orange" size={Sizes.bubbleLg * 1.5} />
        <ThemedText type="title" accessibilityRole="header" style={styles.text}>
          {t('net.offline.title')}
        </ThemedText>
        <ThemedText themeColor="textSecondary" style={styles.text}>
          {t('net.offline.body')}
        </ThemedText>
        <Button
          title={title}
          accessibilityLabel={title}
          variant="primary"
          icon="refresh"
          loading={checking}
          onPress={onRetry}
          style={styles.button}
        />
        <ThemedText type="small" themeColor="textTertiary" style={styles.text}>
          {t('net.offline.auto')}
        </ThemedText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  column: { width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignItems: 'center', gap: Spacing.md },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
