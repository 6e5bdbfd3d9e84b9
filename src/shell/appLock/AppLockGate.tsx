import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n';
import { BrandMark, Button, Spacing, ThemedText, useTheme } from '@/ui';

import { localAuth } from './localAuth';
import { isAppLockEnabled, useAppLockEnabled } from './appLockPreference';
import { onForegroundChange } from './appLockRules';

// Above the open drawer (100).
const LOCK_LAYER = 900;

/** Draws the signed-in area and, while locked, the lock screen over all of it. */
export function AppLockGate({ children }: { children: ReactNode }) {
  const { t } = useI18n();
  const enabled = useAppLockEnabled();
  const [locked, setLocked] = useState(isAppLockEnabled);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const prompted = useRef(false);
  const awaySince = useRef<number | null>(null);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const change = onForegroundChange(next, { awaySince: awaySince.current, enabled: isAppLockEnabled(), now: Date.now() });
      awaySince.current = change.awaySince;
      if (change.lock) {
        setFailed(false);
        setLocked(true);
      }
    });
    return () => subscription.remove();
  }, []);

  const unlock = useCallback(async () => {
    setBusy(true);
    setFailed(false);
    const verified = await localAuth
      .authenticate({ promptMessage: t('settings.appLock.prompt'), cancelLabel: t('common.action.cancel') })
      .catch(() => false);
    if (verified) setLocked(false);
    else setFailed(true);
    setBusy(false);
  }, [t]);

  const showsLock = enabled && locked;
  // Each lock raises the device prompt by itself once; later tries wait for the button.
  useEffect(() => {
    if (!showsLock) prompted.current = false;
    else if (!prompted.current) {
      prompted.current = true;
      void unlock();
    }
  }, [showsLock, unlock]);

  return (
    <View style={styles.fill}>
      <View style={styles.fill} importantForAccessibility={showsLock ? 'no-hide-descendants' : 'auto'} aria-hidden={showsLock}>
        {children}
      </View>
      {showsLock ? <LockScreen busy={busy} failed={failed} onUnlock={() => void unlock()} /> : null}
    </View>
  );
}

function LockScreen({ busy, failed, onUnlock }: { busy: boolean; failed: boolean; onUnlock: () => void }) {
  const { t } = useI18n();
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityViewIsModal
      style={[styles.lock, { backgroundColor: colors.background, paddingBottom: insets.bottom + Spacing.xxl }]}
    >
      <BrandMark size={72} />
      <ThemedText type="heading" accessibilityRole="header" style={styles.centred}>
        {t('settings.appLock.locked')}
      </ThemedText>
      <ThemedText themeColor={failed ? 'danger' : 'textSecondary'} style={styles.centred}>
        {failed ? t('settings.appLock.failed') : t('settings.appLock.lockedHint')}
      </ThemedText>
      <Button title={t('settings.appLock.unlock')} icon="fingerprint" variant="primary" loading={busy} onPress={onUnlock} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lock: {
    ...StyleSheet.absoluteFill,
    zIndex: LOCK_LAYER,
    elevation: LOCK_LAYER,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.xxl,
  },
  centred: { textAlign: 'center' },
});
