import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n';

import { fieldFrame } from '../fields/fieldFrame';
import { FormField } from '../fields/FormField';
import { Icon } from '../icons/Icon';
import type { OptionItem } from '../kit/optionItem';
import { ThemedText } from '../text/ThemedText';
import { useTheme } from '../theme/useTheme';
import { Interaction, Sizes, Spacing } from '../tokens';

import { OptionSheet } from './OptionSheet';
import { chosenOption } from './optionRules';
import { KitPressable } from '../press/KitPressable';

export type SelectFieldProps<V extends string | number> = {
  label: string;
  value: V | null | undefined;
  options: readonly OptionItem<V>[];
  onChange: (value: V) => void;
  placeholder?: string;
  error?: string;
  hint?: string;
  optional?: boolean;
  searchable?: boolean;
  disabled?: boolean;
};

/** One choice out of a list: a pill showing the chosen label that opens an option sheet. */
export function SelectField<V extends string | number>({
  label,
  value,
  options,
  onChange,
  placeholder,
  error,
  hint,
  optional,
  searchable = false,
  disabled = false,
}: SelectFieldProps<V>) {
  const colors = useTheme();
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const chosen = chosenOption(options, value);
  return (
    <FormField label={label} error={error} hint={hint} optional={optional}>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.pill,
          { backgroundColor: colors.surfaceMuted, borderColor: error ? colors.danger : 'transparent' },
          pressed ? { opacity: Interaction.pressedOpacity } : null,
          disabled ? styles.disabled : null,
        ]}
      >
        <ThemedText numberOfLines={1} themeColor={chosen ? 'text' : 'textTertiary'} style={styles.text}>
          {chosen ? chosen.label : (placeholder ?? t('common.select.placeholder'))}
        </ThemedText>
        <Icon name="chevronDown" size={Sizes.iconSm} color={colors.textSecondary} />
      </KitPressable>
      <OptionSheet
        visible={open}
        title={label}
        options={options}
        selected={value}
        searchable={searchable}
        onClose={() => setOpen(false)}
        onSelect={(next) => {
          setOpen(false);
          onChange(next);
        }}
      />
    </FormField>
  );
}

const styles = StyleSheet.create({
  pill: { ...fieldFrame, gap: Spacing.sm, paddingRight: Spacing.lg },
  text: { flex: 1 },
  disabled: { opacity: 0.5 },
});
