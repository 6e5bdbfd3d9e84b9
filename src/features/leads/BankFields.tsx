/*
 * Draws the bank part of a lead form as a controlled group: it keeps no form state and reports an
 * edit by passing onChange a full copy of value with one field replaced. The lender is either a
 * fixed display or a searchable select, both fed by the lenders offered for the category and the
 * active lenders. The reference input and the optional self-filing checkbox follow below it.
 */
import { View, StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n';
import { LenderLogo } from '@/features/products/LenderLogo';
import { useLendersForType } from '@/features/products/productAccessors';
import { Checkbox, FieldIcon, InputField, SelectField, Sizes, Spacing } from '@/ui';

import { fixedLender, lenderOptions } from './bankFieldRules';
import { useActiveLenders } from './leadAccessors';
import { BANK_REF_MAX, type BankInput } from './leadFormRules';
import { FixedField } from './LeadFormFields';

/**
 * T may be a larger form value: the handlers spread the whole of it, so fields this component does
 * not know survive an edit.
 */
export type BankFieldsProps<T extends BankInput> = {
  value: T;
  categoryId: number | null;
  onChange: (value: T) => void;
  errors: { lenderId?: string; bankRef?: string };
  /**
   * When false the checkbox is not drawn, but value.selfFiled keeps whatever it held.
   */
  canSelfFile: boolean;
  bankFixed?: boolean;
};

/** The lender that takes the case, the bank's number for it and whether the partner files it himself. */
export function BankFields<T extends BankInput>({ value, categoryId, onChange, errors, canSelfFile, bankFixed = false }: BankFieldsProps<T>) {
  const { t } = useI18n();
  const offered = useLendersForType(categoryId).data;
  const active = useActiveLenders().data;
  const label = t('leads.field.bank');

  let lender;
  // A fixed bank needs an id to show; without one the select appears, so the partner is not left
  // with an empty field he cannot fill.
  if (bankFixed && value.lenderId) {
    // The lookup may come back with an empty name, in which case the field shows the loading text.
    const fixed = fixedLender(offered, active, value.lenderId);
    lender = (
      <FixedField
        label={label}
        value={fixed.name || t('common.state.loading')}
        leading={<LenderLogo name={fixed.name} logoPath={fixed.logoPath} size={Sizes.bubbleLg} />}
        error={errors.lenderId}
      />
    );
  } else {
    // The select works with strings, so a null lenderId goes in as an empty string and an empty
    // choice comes back as null. The current id is also passed to lenderOptions, along with both
    // lists.
    lender = (
      <SelectField
        label={label}
        optional
        searchable
        hint={t('leads.field.bankHint')}
        error={errors.lenderId}
        value={value.lenderId ?? ''}
        options={lenderOptions(t('leads.field.bankNone'), offered, active, value.lenderId)}
        onChange={(id) => onChange({ ...value, lenderId: id || null })}
      />
    );
  }

  // The reference is upper-cased in the handler as well, because autoCapitalize only steers the
  // on-screen keyboard and does not alter pasted or hardware-typed text.
  return (
    <View style={styles.column}>
      {lender}
      <InputField
        label={t('leads.field.bankRef')}
        optional
        hint={t('leads.field.bankRefHint')}
        error={errors.bankRef}
        value={value.bankRef}
        onChangeText={(text) => onChange({ ...value, bankRef: text.toUpperCase() })}
        leading={<FieldIcon name="receipt" />}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={BANK_REF_MAX}
      />
      {canSelfFile ? (
        <Checkbox
          checked={value.selfFiled}
          label={t('leads.field.selfFiled')}
          onChange={() => onChange({ ...value, selfFiled: !value.selfFiled })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: Spacing.lg } });
