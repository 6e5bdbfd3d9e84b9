import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DEFAULT_SETTINGS, usePublicSettings } from '@/core/context';
import { useI18n } from '@/core/i18n';
import { Button } from '@/ui/kit/Button';
import { BrandMark } from '@/ui/logo/BrandMark';
import { ThemedText } from '@/ui/text/ThemedText';
import { useTheme } from '@/ui/theme/useTheme';
import { Spacing } from '@/ui/tokens';

export function MaintenanceScreen() {
  const { t } = useI18n();
  const colors = useTheme();
  const settings = usePublicSettings();
  const maintenance = settings.data?.maintenance ?? DEFAULT_SETTINGS.maintenance;
  // The firm's own message is shown word for word, whatever the language.
  const custom = typeof maintenance?.message === 'string' ? maintenance.message : '';

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.column}>
        <BrandMark />
        <ThemedText type="title" accessibilityRole="header" style={styles.text}>
          {t('common.maintenance.title')}
        </ThemedText>
        <ThemedText themeColor="textSecondary" style={styles.text}>
          {custom !== '' ? custom : t('common.maintenance.message')}
        </ThemedText>
        <Button
          title={t('common.action.retry')}
          accessibilityLabel={t('common.action.retry')}
          variant="surface"
          loading={settings.isFetching}
          onPress={() => void settings.refetch()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  column: { width: '100%', maxWidth: 408, alignItems: 'center', gap: Spacing.md },
  text: { textAlign: 'center' },
});
