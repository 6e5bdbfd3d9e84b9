/*
 * Blocks the app behind a required update and offers the way to get it. Where APK updates are
 * supported, the release section below the message follows the release query; elsewhere that
 * section is left out and a footer button opens the store page. The two ways never appear
 * together.
 */
import { Linking, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import { Button } from '@/ui/kit/Button';
import { LoadingView } from '@/ui/kit/StateViews';
import { BrandMark } from '@/ui/logo/BrandMark';
import { Screen } from '@/ui/screen/Screen';
import { ThemedText } from '@/ui/text/ThemedText';
import { Spacing } from '@/ui/tokens';

import { STORE_URL } from './buildSettings';
import { ApkUpdateCard } from './updates/ApkUpdateCard';
import { apkSupported, useNewerApkRelease } from './updates/apkRelease';

function ReleaseSection() {
  const { t } = useI18n();
  const release = useNewerApkRelease();
  // Pending has to be checked before the release: until the query answers there is no newer
  // release either, and the screen would wrongly say that none is ready.
  if (release.isPending) return <LoadingView />;
  if (release.newer) return <ApkUpdateCard release={release.newer} />;
  return (
    <View style={styles.centred}>
      <ThemedText type="small" themeColor="textSecondary" style={styles.text}>
        {t('update.apk.none')}
      </ThemedText>
      <Button title={t('update.apk.retry')} variant="surface" icon="refresh" onPress={() => void release.refetch()} />
    </View>
  );
}

export function ForceUpdateScreen() {
  const { t } = useI18n();
  const { run } = useSingleFlight();
  // The catch turns a failed opening into a normal end of the run, so no rejection goes unhandled
  // and the user stays on this screen with the button.
  const footer = apkSupported ? undefined : (
    <Button
      title={t('common.update.button')}
      variant="primary"
      onPress={() => void run(() => Linking.openURL(STORE_URL).catch(() => undefined))}
    />
  );
  return (
    <Screen footer={footer}>
      <View style={[styles.centred, styles.intro]}>
        <BrandMark />
        <ThemedText type="title" accessibilityRole="header" style={styles.text}>
          {t('common.update.title')}
        </ThemedText>
        <ThemedText themeColor="textSecondary" style={styles.text}>
          {t('common.update.message')}
        </ThemedText>
      </View>
      {apkSupported ? <ReleaseSection /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: Spacing.md },
  intro: { paddingTop: Spacing.xxxl, paddingBottom: Spacing.lg },
  text: { textAlign: 'center' },
});
