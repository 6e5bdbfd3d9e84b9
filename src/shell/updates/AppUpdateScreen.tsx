import { StyleSheet, View } from 'react-native';

import { formatDate, formatDateTime, isVersionBelow } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { DEFAULT_SETTINGS, usePublicSettings } from '@/core/partnerContext';
import {
  Banner,
  BrandMark,
  Button,
  Card,
  GradientCard,
  Icon,
  IconBubble,
  OnBrandSurface,
  ProgressBar,
  Radius,
  Screen,
  ScreenHeader,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
  type IconName,
  type TintHue,
} from '@/ui';

import { useGoBack } from '../backNavigation';

import { ApkUpdateCard } from './ApkUpdateCard';
import { installedVersionName, useNewerApkRelease } from './apkRelease';
import { isWorking, primaryAction, progressPercent, shortUpdateId, type AppUpdateState } from './otaRules';
import { useAppUpdate } from './useAppUpdate';

type StatusLook = { icon: IconName; tint: TintHue; title: string; message: string };

function statusLook(state: AppUpdateState, t: ReturnType<typeof useI18n>['t']): StatusLook {
  switch (state.phase) {
    case 'unavailable':
      return {
        icon: 'info',
        tint: 'slate',
        title: t('update.status.unavailable.title'),
        message: t(state.reason === 'development' ? 'update.status.unavailable.development' : 'update.status.unavailable.notConfigured'),
      };
    case 'idle':
      return { icon: 'refresh', tint: 'blue', title: t('update.status.idle.title'), message: t('update.status.idle.message') };
    case 'checking':
      return { icon: 'refresh', tint: 'blue', title: t('update.status.checking.title'), message: t('update.status.checking.message') };
    case 'up_to_date':
      return { icon: 'checkCircle', tint: 'green', title: t('update.status.upToDate.title'), message: t('update.status.upToDate.message') };
    case 'available':
      return { icon: 'sparkles', tint: 'violet', title: t('update.status.available.title'), message: t('update.status.available.message') };
    case 'downloading':
      return { icon: 'download', tint: 'blue', title: t('update.status.downloading.title'), message: t('update.status.downloading.message') };
    case 'ready':
      return {
        icon: 'reset',
        tint: 'teal',
        title: t('update.status.ready.title'),
        message: t(state.installing ? 'update.status.ready.installing' : 'update.status.ready.message'),
      };
    case 'error':
      return {
        icon: 'warning',
        tint: 'red',
        title: t(`update.status.error.${state.failed}`),
        message: t(state.failed === 'install' ? 'update.status.error.installMessage' : 'update.status.error.message'),
      };
  }
}

/** The state the status card shows: the over-the-air one, or the release check while those updates cannot run. */
function shownState(ota: AppUpdateState, release: ReturnType<typeof useNewerApkRelease>): AppUpdateState {
  if (ota.phase !== 'unavailable') return ota;
  if (release.isPending) return { phase: 'checking' };
  if (release.isError) return { phase: 'error', failed: 'check' };
  return { phase: 'up_to_date' };
}

export function AppHero({ version, running }: { version: string; running: { id: string; createdAt: Date | null } | null }) {
  const { t } = useI18n();
  const colors = useTheme();
  const pill = running ? [t('update.runningUpdate', { id: shortUpdateId(running.id) }), running.createdAt ? formatDate(running.createdAt) : ''].filter(Boolean).join(' · ') : '';
  return (
    <GradientCard style={styles.hero}>
      <OnBrandSurface>
        <BrandMark size={Sizes.bubbleLg + Spacing.sm} inverted />
        <View style={styles.flex}>
          <ThemedText type="heading" numberOfLines={2} style={{ color: colors.onPrimary }}>
            {t('update.appName')}
          </ThemedText>
          {version ? (
            <ThemedText type="small" style={{ color: colors.onPrimarySecondary }}>
              {t('update.version', { version })}
            </ThemedText>
          ) : null}
          {pill ? (
            <View style={[styles.pill, { backgroundColor: colors.onPrimaryMuted }]}>
              <ThemedText type="caption" style={{ color: colors.onPrimary }}>
                {pill}
              </ThemedText>
            </View>
          ) : null}
        </View>
      </OnBrandSurface>
    </GradientCard>
  );
}

export function AppUpdateScreen() {
  const { t } = useI18n();
  const colors = useTheme();
  const settings = usePublicSettings().data ?? DEFAULT_SETTINGS;
  const release = useNewerApkRelease();
  const ota = useAppUpdate();
  const goBack = useGoBack('/');
  const version = installedVersionName();
  const belowMinimum = isVersionBelow(version || '0.0.0', settings.min_app_version);
  const unavailable = ota.state.phase === 'unavailable';
  const shown = shownState(ota.state, release);
  const look = statusLook(shown, t);
  const action = primaryAction(ota.state);
  const statusCard = !(unavailable && release.newer);
  const releaseCheckFailed = unavailable && !release.newer && release.isError;

  const run = action === 'check' ? ota.check : action === 'download' ? ota.download : ota.install;
  const footer =
    action || releaseCheckFailed ? (
      <>
        {action ? (
          <Button
            title={t(`update.action.${action}`)}
            variant={belowMinimum ? 'surface' : 'primary'}
            loading={isWorking(ota.state)}
            onPress={() => void run()}
          />
        ) : null}
        {releaseCheckFailed ? <Button title={t('update.apk.retry')} icon="refresh" variant="surface" onPress={() => void release.refetch()} /> : null}
      </>
    ) : undefined;

  return (
    <Screen header={<ScreenHeader title={t('update.title')} onBack={goBack} />} footer={footer}>
      <AppHero version={version} running={ota.running} />
      {belowMinimum ? (
        <Banner tone="warning" title={t('update.apk.minVersion.title')} message={t('update.apk.minVersion.message', { version: settings.min_app_version })} />
      ) : null}
      {release.newer ? <ApkUpdateCard release={release.newer} /> : null}
      {statusCard ? (
        <Card style={styles.status}>
          <View style={styles.row} accessibilityLiveRegion="polite" aria-live="polite">
            <IconBubble icon={look.icon} tint={look.tint} shape="square" size={Sizes.bubbleLg} />
            <View style={styles.flex}>
              <ThemedText type="subtitle">{look.title}</ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                {look.message}
              </ThemedText>
            </View>
          </View>
          {ota.state.phase === 'downloading' ? (
            <View style={styles.progress}>
              <ProgressBar progress={ota.state.progress} />
              <ThemedText type="small" themeColor="textSecondary">
                {t('update.status.downloading.progress', { percent: progressPercent(ota.state.progress) })}
              </ThemedText>
            </View>
          ) : null}
          {['up_to_date', 'available', 'ready'].includes(ota.state.phase) && ota.lastCheckedAt ? (
            <View style={[styles.row, styles.lastChecked, { borderTopColor: colors.divider }]}>
              <Icon name="clock" size={Sizes.iconSm} color={colors.textSecondary} />
              <ThemedText type="small" themeColor="textSecondary">
                {t('update.lastChecked', { time: formatDateTime(ota.lastCheckedAt) })}
              </ThemedText>
            </View>
          ) : null}
        </Card>
      ) : null}
    </Screen>
  );
}

export function AppUpdateRoute() {
  return <AppUpdateScreen />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.xl, borderRadius: Radius.lg },
  pill: { alignSelf: 'flex-start', marginTop: Spacing.xs, paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.pill },
  status: { gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  progress: { gap: Spacing.xs },
  lastChecked: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.md, gap: Spacing.sm },
});
