import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormField, Icon, InputField, Radius, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

import { amountDigits, amountHint } from './leadFormRules';

export type AmountFieldProps = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  optional?: boolean;
};

/** A rupee amount typed as digits, spelt out in words under the field. */
export function AmountField({ label, value, onChange, error, optional }: AmountFieldProps) {
  return (
    <InputField
      label={label}
      value={value}
      onChangeText={(text) => onChange(amountDigits(text))}
      error={error}
      optional={optional}
      hint={amountHint(value)}
      keyboardType="number-pad"
      placeholder="0"
      leading={
        <ThemedText type="defaultMedium" themeColor="textSecondary">
          ₹
        </ThemedText>
      }
    />
  );
}

export type FixedFieldProps = { label: string; value: string; leading?: ReactNode; hint?: string; error?: string };

/** A value the route or the lead fixes: shown in place of a field, with a lock. */
export function FixedField({ label, value, leading, hint, error }: FixedFieldProps) {
  const colors = useTheme();
  return (
    <FormField label={label} hint={hint} error={error}>
      <View
        accessible
        accessibilityLabel={`${label}: ${value}`}
        style={[styles.fixed, { backgroundColor: colors.surfaceMuted, borderColor: error ? colors.danger : 'transparent' }]}
      >
        {leading}
        <ThemedText type="defaultMedium" numberOfLines={2} style={styles.value}>
          {value}
        </ThemedText>
        <Icon name="lock" size={Sizes.iconSm} color={colors.textTertiary} />
      </View>
    </FormField>
  );
}


const styles = StyleSheet.create({
  fixed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: Sizes.control + 4,
    borderRadius: Radius.pill,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  value: { flex: 1 },
});
