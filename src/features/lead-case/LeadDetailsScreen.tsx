import { useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Lead } from '@/core/columns';
import { digitsOnly, formatCurrency } from '@/core/format';
import { useErrorMessage, useI18n, type TranslationKey } from '@/core/i18n';
import { rememberLeadCity, tidyCity } from '@/core/leadCities';
import { useLoanCategories } from '@/core/masterData';
import { sameValues } from '@/core/sameValues';
import { useSingleFlight } from '@/core/useSingleFlight';
import { BankFields } from '@/features/leads/BankFields';
import { CityField } from '@/features/leads/CityField';
import { useInvalidateLeads, useLead } from '@/features/leads/leadAccessors';
import { withoutErrors, type BankInput } from '@/features/leads/leadFormRules';
import { AmountField, FixedField } from '@/features/leads/LeadFormFields';
import { NAME_MAX } from '@/features/leads/newLeadRules';
import { useGoBack } from '@/shell/backNavigation';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import { ChoiceChips, FieldIcon, FormField, Icon, InputField, KeyboardSafe, LengthCounter, Screen, ScreenHeader, showAlert, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

import { FormFooter, LeadLoadFrame, LeadRefreshError, SectionCard } from './CaseForm';
import {
  bankChanged,
  detailsMode,
  EMPLOYMENT_KINDS,
  PROPERTY_TYPES,
  setLeadBankArgs,
  shownSections,
  startDetails,
  updateLeadArgs,
  validateDetails,
  type DetailKey,
  type DetailsErrors,
  type DetailsForm,
} from './detailsRules';
import { useSetLeadBank, useUpdateLead } from './leadCaseAccessors';

const TEXT_MAX = 120;
const VEHICLE_MAX = 80;
const NOTES_MAX = 1000;

export type DetailsEditorProps = { lead: Lead; header: ReactNode; notice?: ReactNode; onSaved: () => void };

export function DetailsEditor({ lead, header, notice, onSaved }: DetailsEditorProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const { alert } = useErrorMessage();
  const invalidate = useInvalidateLeads();
  const categories = useLoanCategories();
  const update = useUpdateLead();
  const setBank = useSetLeadBank();
  const { run, running: busy } = useSingleFlight();
  const [first] = useState<DetailsForm>(() => startDetails(lead));
  const [form, setForm] = useState<DetailsForm>(first);
  const [errors, setErrors] = useState<DetailsErrors>({});
  const leave = useAskBeforeDiscard(!sameValues(form, first));
  const mode = detailsMode(lead.status);
  const code = categories.data?.find((row) => row.id === lead.category_id)?.code ?? null;
  const shown = shownSections(form.details.employment_type, code);

  const change = (patch: Partial<DetailsForm>, cleared: (keyof DetailsErrors)[] = []) => {
    setForm((current) => ({ ...current, ...patch }));
    if (cleared.length) setErrors((current) => withoutErrors(current, cleared));
  };
  const setDetail = (key: DetailKey, value: string, cleared: (keyof DetailsErrors)[] = []) =>
    change({ details: { ...form.details, [key]: value } }, cleared);

  const submit = () => {
    const found = validateDetails(form, mode);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void run(async () => {
      try {
        await update.mutateAsync(updateLeadArgs(lead.id, form, mode));
        const city = tidyCity(form.city);
        if (city) rememberLeadCity(city);
        if (mode.bankShown && bankChanged(form, lead)) await setBank.mutateAsync(setLeadBankArgs(lead.id, form));
        await invalidate();
        showAlert(t('leads.details.saved'));
        leave(onSaved);
      } catch (error) {
        alert(error);
      }
    });
  };

  const tr = (key: string | undefined) => (key ? t(key as TranslationKey) : undefined);
  const amountField = (key: DetailKey, label: string) => (
    <AmountField label={label} optional value={form.details[key]} onChange={(value) => setDetail(key, value)} />
  );
  const textField = (key: DetailKey, label: string, icon: 'building' | 'briefcase' | 'car', max: number) => (
    <InputField label={label} optional value={form.details[key]} onChangeText={(value) => setDetail(key, value)} leading={<FieldIcon name={icon} />} maxLength={max} />
  );
  const digitsField = (key: DetailKey, label: string, icon: 'calendar' | 'chart', max: number, extra: { hint?: string; error?: string; cleared?: (keyof DetailsErrors)[] } = {}) => (
    <InputField
      label={label}
      optional
      hint={extra.hint}
      error={extra.error}
      value={form.details[key]}
      onChangeText={(value) => setDetail(key, digitsOnly(value, max), extra.cleared)}
      leading={<FieldIcon name={icon} />}
      keyboardType="number-pad"
      maxLength={max}
    />
  );

  return (
    <KeyboardSafe>
      <Screen header={header} footer={<FormFooter hasErrors={Object.keys(errors).length > 0} title={t('common.action.save')} loading={busy} onPress={submit} />}>
        {notice}
        <SectionCard title={t('leads.details.section.customer')}>
          {mode.isNew ? null : (
            <View style={styles.row}>
              <Icon name="lock" size={Sizes.iconSm} color={colors.textSecondary} />
              <ThemedText type="small" themeColor="textSecondary" style={styles.grow}>
                {t('leads.details.locked')}
              </ThemedText>
            </View>
          )}
          <InputField
            label={t('leads.field.customerName')}
            value={form.name}
            editable={mode.isNew}
            error={tr(errors.name)}
            onChangeText={(name) => change({ name }, ['name'])}
            leading={<FieldIcon name="user" />}
            autoCapitalize="words"
            maxLength={NAME_MAX}
            style={mode.isNew ? undefined : { color: colors.textSecondary }}
          />
          {mode.isNew ? (
            <AmountField label={t('leads.field.amount')} value={form.amount} error={tr(errors.amount)} onChange={(amount) => change({ amount }, ['amount'])} />
          ) : (
            <FixedField label={t('leads.field.amount')} value={formatCurrency(lead.amount)} />
          )}
        </SectionCard>
        {mode.bankShown ? (
          <SectionCard title={t('leads.details.section.bank')}>
            <BankFields<DetailsForm>
              value={form}
              categoryId={lead.category_id ?? null}
              canSelfFile={mode.isNew}
              errors={{ lenderId: tr(errors.lenderId), bankRef: tr(errors.bankRef) }}
              onChange={(next: BankInput) => change({ lenderId: next.lenderId, bankRef: next.bankRef, selfFiled: next.selfFiled }, ['lenderId', 'bankRef'])}
            />
          </SectionCard>
        ) : null}
        <SectionCard title={t('leads.details.section.location')}>
          <InputField
            label={t('leads.field.pincode')}
            optional
            value={form.pincode}
            error={tr(errors.pincode)}
            onChangeText={(text) => change({ pincode: digitsOnly(text, 6) }, ['pincode'])}
            keyboardType="number-pad"
            maxLength={6}
            trailing={form.pincode ? <LengthCounter length={form.pincode.length} max={6} /> : null}
          />
          <CityField value={form.city} error={tr(errors.city)} onChange={(city) => change({ city }, ['city'])} />
        </SectionCard>
        <SectionCard title={t('leads.details.section.income')}>
          <FormField label={t('leads.field.employmentType')} optional>
            <ChoiceChips
              options={EMPLOYMENT_KINDS.map((kind) => ({ value: kind, label: t(`leads.employment.${kind}`) }))}
              value={form.details.employment_type || null}
              onChange={(kind) => setDetail('employment_type', kind)}
              allowDeselect
              onClear={() => setDetail('employment_type', '')}
            />
          </FormField>
          {shown.businessLike ? amountField('annual_turnover', t('leads.field.annualTurnover')) : amountField('monthly_income', t('leads.field.monthlyIncome'))}
          {amountField('existing_emi', t('leads.field.existingEmi'))}
          {shown.salariedLike ? textField('employer_name', t('leads.field.employerName'), 'briefcase', TEXT_MAX) : null}
          {shown.businessLike ? textField('business_name', t('leads.field.businessName'), 'building', TEXT_MAX) : null}
          {shown.businessLike ? digitsField('business_vintage_years', t('leads.field.businessVintage'), 'calendar', 2) : null}
          {digitsField('credit_score', t('leads.field.creditScore'), 'chart', 3, {
            hint: t('leads.field.creditScoreHint'),
            error: tr(errors.creditScore),
            cleared: ['creditScore'],
          })}
        </SectionCard>
        {shown.property ? (
          <SectionCard title={t('leads.details.section.property')}>
            <FormField label={t('leads.field.propertyType')} optional>
              <ChoiceChips
                options={PROPERTY_TYPES.map((type) => ({ value: type, label: t(`leads.property.${type}`) }))}
                value={form.details.property_type || null}
                onChange={(type) => setDetail('property_type', type)}
                allowDeselect
                onClear={() => setDetail('property_type', '')}
              />
            </FormField>
            {amountField('property_value', t('leads.field.propertyValue'))}
          </SectionCard>
        ) : null}
        {shown.vehicle ? (
          <SectionCard title={t('leads.details.section.vehicle')}>
            {textField('vehicle_model', t('leads.field.vehicleModel'), 'car', VEHICLE_MAX)}
            {amountField('vehicle_price', t('leads.field.vehiclePrice'))}
          </SectionCard>
        ) : null}
        <SectionCard title={t('leads.details.section.other')}>
          <InputField
            label={t('leads.field.coApplicant')}
            optional
            multiline
            value={form.details.co_applicant_notes}
            onChangeText={(value) => setDetail('co_applicant_notes', value)}
            maxLength={NOTES_MAX}
            style={styles.notes}
          />
        </SectionCard>
      </Screen>
    </KeyboardSafe>
  );
}

/** Corrects and completes one lead's customer, bank, location and profile. */
export function LeadDetailsScreen() {
  const { t } = useI18n();
  const { id } = useLocalSearchParams<{ id: string }>();
  const goBack = useGoBack(`/leads/${id}`);
  const lead = useLead(id);
  const header = <ScreenHeader title={t('leads.details.title')} onBack={goBack} />;
  if (!lead.data) return <LeadLoadFrame header={header} lead={lead} />;
  return <DetailsEditor lead={lead.data} header={header} notice={<LeadRefreshError lead={lead} />} onSaved={goBack} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  notes: { maxHeight: 220 },
});
