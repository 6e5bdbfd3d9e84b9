import { Linking, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n';
import { useSession } from '@/core/session';
import { Icon } from '@/ui/icons/Icon';
import { Button } from '@/ui/kit/Button';
import { ThemedText } from '@/ui/text/ThemedText';
import { useTheme } from '@/ui/theme/useTheme';
import { Sizes, Spacing } from '@/ui/tokens';

import { STAFF_PORTAL_URL } from './buildSettings';

const BADGE = Sizes.bubbleLg * 1.5;

function openPortal(): void {
  Linking.openURL(STAFF_PORTAL_URL).catch(() => undefined);
}

export function StaffNotice() {
  const { t } = useI18n();
  const { signOut } = useSession();
  const colors = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: colors.surfaceMuted }]}>
          <Icon name="globe" size={Sizes.iconLg} color={colors.primary} />
        </View>
        <ThemedText type="title" accessibilityRole="header" style={styles.text}>
          {t('common.staff.title')}
        </ThemedText>
        <ThemedText themeColor="textSecondary" style={styles.text}>
          {t('common.staff.message')}
        </ThemedText>
        <Button title={t('common.staff.openCrm')} variant="primary" trailingIcon="arrowUpRight" onPress={openPortal} />
        <ThemedText
          type="small"
          themeColor="primary"
          accessibilityRole="link"
          onPress={openPortal}
          style={styles.link}
        >
          {STAFF_PORTAL_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}
        </ThemedText>
        <Button title={t('common.action.signOut')} variant="muted" onPress={() => void signOut()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  column: { width: '100%', maxWidth: 408, alignItems: 'center', gap: Spacing.md },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
