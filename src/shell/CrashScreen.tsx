/*
 * Shows a translated message with a retry button in place of a screen that failed to render, and
 * reports the error behind it. The texts are read during rendering, while the report goes out from
 * an effect, after the page is on screen.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { kv, KvKeys } from '@/core/kv';
import { net } from '@/i18n/net';
import { Button } from '@/ui/kit/Button';
import { IconBubble } from '@/ui/kit/IconBubble';
import { ThemedText } from '@/ui/text/ThemedText';
import { useTheme } from '@/ui/theme/useTheme';
import { Sizes, Spacing } from '@/ui/tokens';

import { reportClientError } from './errorReporting';

const MAX_TEXT_WIDTH = 360;

// Stands outside every provider, so the language comes straight from the device store.
function crashTexts() {
  // The read is synchronous so that the first render already has its texts. The stored value is
  // only compared, never used as a key, so a missing or unsupported one such as "fr" ends at the
  // English table.
  const stored = kv.getSync<unknown>(KvKeys.language);
  const table = stored === 'mr' ? net.mr : stored === 'hi' ? net.hi : net.en;
  return { title: table['crash.title'], body: table['crash.body'], retry: table['crash.retry'] };
}

/**
 * Anything can be thrown, null included, so the property is read through optional chaining and
 * accepted only when it is a string; every other case gives null.
 */
function componentStackOf(error: unknown): string | null {
  const stack = (error as { componentStack?: unknown } | null)?.componentStack;
  return typeof stack === 'string' ? stack : null;
}

export function CrashScreen({ error, retry }: ErrorBoundaryProps) {
  const colors = useTheme();
  const texts = crashTexts();

  // Tied to the error object: rendering again with the same one sends nothing, and a new one sends
  // one more report.
  useEffect(() => {
    reportClientError(error, 'error', 'boundary', componentStackOf(error));
  }, [error]);

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.column}>
        <IconBubble icon="warning" tint="red" size={Sizes.bubbleLg * 1.5} />
        <ThemedText type="title" accessibilityRole="header" style={styles.text}>
          {texts.title}
        </ThemedText>
        <ThemedText themeColor="textSecondary" style={styles.text}>
          {texts.body}
        </ThemedText>
        <Button title={texts.retry} variant="primary" icon="refresh" onPress={() => void retry()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  column: { alignItems: 'center', gap: Spacing.md },
  text: { textAlign: 'center', maxWidth: MAX_TEXT_WIDTH },
});
