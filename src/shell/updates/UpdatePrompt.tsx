import { router } from 'expo-router';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { useI18n } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';

import { useNewerApkRelease } from './apkRelease';
import { promptMuted } from './otaRules';

// Once per run of the app, across sign-out and sign-in.
let shownThisRun = false;

/** Offers a newer release once per run; "Later" mutes that version code for a day. Draws nothing. */
export function UpdatePrompt() {
  const { t } = useI18n();
  const { newer } = useNewerApkRelease();

  useEffect(() => {
    if (!newer?.version_code || !newer.version_name || shownThisRun) return;
    let current = true;
    void (async () => {
      const stored = await kv.get(KvKeys.updatePromptLater).catch(() => null);
      if (!current || shownThisRun || promptMuted(stored, newer.version_code, Date.now())) return;
      shownThisRun = true;
      const later = () => void kv.set(KvKeys.updatePromptLater, { code: newer.version_code, at: Date.now() }).catch(() => undefined);
      Alert.alert(t('update.prompt.title', { version: newer.version_name }), t('update.prompt.message'), [
        { text: t('update.prompt.later'), style: 'cancel', onPress: later },
        { text: t('update.prompt.update'), onPress: () => router.push('/app-update') },
      ]);
    })();
    return () => {
      current = false;
    };
  }, [newer, t]);

  return null;
}

/** Tests start each case as a fresh run. */
export function forgetUpdatePromptShown(): void {
  shownThisRun = false;
}
