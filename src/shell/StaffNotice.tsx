import { Linking, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useSession } from '@/core/session';
import { useSingleFlight } from '@/core/useSingleFlight';
import { Icon } from '@/ui/icons/Icon';
import { Button } from '@/ui/kit/Button';
import { KitPressable } from '@/ui/press/KitPressable';
import { ThemedText } from '@/ui/text/ThemedText';
import { useTheme } from '@/ui/theme/useTheme';
import { Sizes } from '@/ui/tokens';

import { STAFF_PORTAL_URL } from './buildSettings';
import { NoticeScreen } from './NoticeScreen';

const BADGE = Sizes.bubbleLg * 1.5;

const portalAddress = STAFF_PORTAL_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

const openPortal = () => Linking.openURL(STAFF_PORTAL_URL).catch(() => undefined);

export function StaffNotice() {
  const { t } = useI18n();
  const { signOut } = useSession();
  const { run } = useSingleFlight();
  const portal = useSingleFlight();
  const open = () => void portal.run(openPortal);
  const colors = useTheme();
  const badge = (
    <View style={[styles.badge, { backgroundColor: colors.surfaceMuted }]}>
      <Icon name="globe" size={Sizes.iconLg} color={colors.primary} />
    </View>
  );
  return (
    <NoticeScreen art={badge} title={t('common.staff.title')} body={t('common.staff.message')}>
      <Button title={t('common.staff.openCrm')} variant="primary" trailingIcon="arrowUpRight" onPress={open} />
      <KitPressable accessibilityRole="link" accessibilityLabel={portalAddress} onPress={open}>
        <ThemedText type="small" themeColor="primary" style={styles.link}>
          {portalAddress}
        </ThemedText>
      </KitPressable>
      <Button title={t('common.action.signOut')} variant="muted" onPress={() => void run(signOut)} />
    </NoticeScreen>
  );
}

const styles = StyleSheet.create({
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
});
