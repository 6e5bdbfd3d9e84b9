import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Button, Card, Icon, Palette, ProgressBar, Radius, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

import { useApkUpdate } from './apkRelease';
import { apkPercent, formatSize, type AppRelease } from './releaseRules';

/** Downloads, checks and installs one release. */
export function ApkUpdateCard({ release }: { release: AppRelease }) {
  const { t } = useI18n();
  const colors = useTheme();
  const { state, download, cancel, install, allowInstalls } = useApkUpdate(release);
  const installable = state.phase === 'ready' || state.phase === 'installing';

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: colors.actionTile }]}>
          <Icon name="download" size={Sizes.iconLg} color={Palette.white} />
        </View>
        <View style={styles.flex}>
          <ThemedText type="subtitle">{t('update.apk.title', { version: release.version_name })}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {t('update.apk.size', { size: formatSize(release.size_bytes) })}
          </ThemedText>
        </View>
      </View>
      {release.notes?.trim() ? (
        <View style={[styles.notes, { backgroundColor: colors.surfaceSoft }]}>
          <ThemedText type="smallMedium">{t('update.apk.notes')}</ThemedText>
          <ThemedText type="small">{release.notes}</ThemedText>
        </View>
      ) : null}
      {state.phase === 'downloading' ? (
        <View style={styles.progress} accessibilityLiveRegion="polite" aria-live="polite">
          <ProgressBar progress={state.progress} />
          <ThemedText type="small" themeColor="textSecondary">
            {t('update.apk.downloading', { percent: apkPercent(state.progress) })}
          </ThemedText>
        </View>
      ) : null}
      {state.phase === 'error' ? (
        <ThemedText type="small" accessibilityLiveRegion="polite" aria-live="polite" style={{ color: colors.danger }}>
          {t(`update.apk.error.${state.failure}`)}
        </ThemedText>
      ) : null}
      {state.phase === 'idle' ? <Button title={t('update.apk.download')} icon="download" variant="primary" onPress={download} /> : null}
      {state.phase === 'downloading' ? <Button title={t('update.apk.cancel')} variant="surface" onPress={cancel} /> : null}
      {state.phase === 'error' ? <Button title={t('update.apk.retry')} icon="refresh" variant="primary" onPress={download} /> : null}
      {installable ? (
        <>
          <Button title={t('update.apk.install')} variant="primary" loading={state.phase === 'installing'} onPress={install} />
          <ThemedText type="small" themeColor="textSecondary">
            {t('update.apk.installHint')}
          </ThemedText>
          <Button title={t('update.apk.allowInstalls')} trailingIcon="chevronRight" variant="surface" size="sm" onPress={allowInstalls} />
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  tile: { width: 48, height: 48, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  notes: { padding: Spacing.md, borderRadius: Radius.md, gap: Spacing.xs },
  progress: { gap: Spacing.xs },
});
