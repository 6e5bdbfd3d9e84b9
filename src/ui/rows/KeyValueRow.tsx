/*
 * Lays out a label on the left and its value on the right, wrapping plain values in text and
 * placing composed ones as they are.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../text/ThemedText';
import { Spacing } from '../tokens';

export type KeyValueRowProps = { label: string; value?: string | number | ReactNode };

export function KeyValueRow({ label, value }: KeyValueRowProps) {
  // The test is on type, not truthiness, so 0 shows as '0'. A missing value leaves the label
  // alone.
  return (
    <View style={styles.row}>
      <ThemedText type="small" themeColor="textSecondary" style={styles.shrink}>
        {label}
      </ThemedText>
      {typeof value === 'string' || typeof value === 'number' ? (
        <ThemedText type="defaultMedium" style={[styles.shrink, styles.value]}>
          {String(value)}
        </ThemedText>
      ) : (
        (value ?? null)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  shrink: { flexShrink: 1 },
  value: { textAlign: 'right' },
});
