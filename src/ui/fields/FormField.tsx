import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';

import { ThemedText } from '../text/ThemedText';
import { Spacing } from '../tokens';

export type FormFieldProps = {
  label: string;
  error?: string;
  hint?: string;
  optional?: boolean;
  children?: ReactNode;
};

export function FormField({ label, error, hint, optional = false, children }: FormFieldProps) {
  const { t } = useI18n();
  return (
    <View style={styles.column}>
      <ThemedText type="smallMedium" style={styles.indent}>
        {label}
        {optional ? (
          <ThemedText type="small" themeColor="textTertiary">
            {`  ·  ${t('common.label.optional')}`}
          </ThemedText>
        ) : null}
      </ThemedText>
      {children}
      {error ? (
        <ThemedText type="caption" themeColor="danger" style={styles.indent}>
          {error}
        </ThemedText>
      ) : hint ? (
        <ThemedText type="caption" themeColor="textSecondary" style={styles.indent}>
          {hint}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.xs + 2 },
  indent: { paddingHorizontal: Spacing.xs },
});
