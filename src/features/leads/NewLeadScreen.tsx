import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useErrorMessage, useI18n, type TranslationKey } from '@/core/i18n';
import { kv, KvKeys } from '@/core/kv';
import { rememberLeadCity, tidyCity } from '@/core/leadCities';
import { categoryIcon, categoryTint, useLoanCategories } from '@/core/masterData';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useGoBack } from '@/shell/backNavigation';
import {
  Callout,
  Card,
  Checkbox,
  FieldIcon,
  FormField,
  IconBubble,
  InlineError,
  InputField,
  KeyboardSafe,
  LengthCounter,
  Screen,
  ScreenHeader,
  SectionLabel,
  SelectField,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
} from '@/ui';

import { BankFields } from './BankFields';
import { CityField } from './CityField';
import { FormFooter } from './FormFooter';
import { useCreateLead, useInvalidateLeads } from './leadAccessors';
import { withoutErrors, type BankInput } from './leadFormRules';
import { AmountField, FixedField } from './LeadFormFields';
import type { CreateLeadResult } from './leadTypes';
import { NewLeadOutcome } from './NewLeadOutcome';
import {
  baseForm,
  createLeadArgs,
  MOBILE_INPUT_MAX,
  NAME_MAX,
  routeStart,
  shouldSaveDraft,
  startForm,
  typeMobile,
  validateNewLead,
  type NewLeadErrors,
  type NewLeadForm,
} from './newLeadRules';

function LoanTypeField({ fixedId, value, onChange, error }: { fixedId: number | null; value: number | null; onChange: (id: number) => void; error?: string }) {
  const { t, localName } = useI18n();
  const colors = useTheme();
  const categories = useLoanCategories();
  const label = t('leads.field.loanType');
  const name = (category: { name_en: string } & Parameters<typeof localName>[0]) => localName(category) || category.name_en;
  if (fixedId !== null) {
    const category = categories.data?.find((row) => row.id === fixedId);
    let shown = '—';
    if (categories.isPending) shown = t('common.state.loading');
    else if (category) shown = name(category);
    return (
      <FixedField
        label={label}
        value={shown}
        error={error}
        leading={<IconBubble icon={categoryIcon(category?.code)} tint={categoryTint(category?.code)} shape="square" size={Sizes.bubbleLg} />}
      />
    );
  }
  if (categories.isPending) {
    return (
      <FormField label={label}>
        <ActivityIndicator color={colors.primary} style={styles.spinner} />
      </FormField>
    );
  }
  // Only a list never read gives way to the error: a failed refresh keeps the chosen type in view.
  if (!categories.data) {
    return (
      <FormField label={label} error={error}>
        <InlineError error={categories.error} onRetry={() => void categories.refetch()} />
      </FormField>
    );
  }
  return (
    <SelectField
      label={label}
      value={value}
      placeholder={t('common.select.placeholder')}
      error={error}
      options={categories.data.map((category) => ({ value: category.id, label: name(category), icon: categoryIcon(category.code) }))}
      onChange={onChange}
    />
  );
}

function SectionCard({ title, children }: { title?: string; children: React.ReactNode }) {
  return (
    <Card style={styles.card}>
      {title ? <SectionLabel title={title} /> : null}
      {children}
    </Card>
  );
}

/** Adds a customer lead; the unsent form is kept on the device until it is sent. */
export function NewLeadScreen() {
  const { t } = useI18n();
  const colors = useTheme();
  const { alert } = useErrorMessage();
  const goBack = useGoBack('/leads');
  const params = useLocalSearchParams<{ categoryId?: string; lenderId?: string }>();
  const [start] = useState(() => routeStart(params));
  const [form, setForm] = useState<NewLeadForm>(() => startForm(start, () => kv.getSync(KvKeys.leadDraft)));
  const [consent, setConsent] = useState(false);
  const [errors, setErrors] = useState<NewLeadErrors>({});
  const [result, setResult] = useState<CreateLeadResult | null>(null);
  const [claimSent, setClaimSent] = useState(false);
  const { run, running } = useSingleFlight();
  const create = useCreateLead();
  const invalidateLeads = useInvalidateLeads();

  useEffect(() => {
    if (shouldSaveDraft(form, start)) void kv.set(KvKeys.leadDraft, form).catch(() => undefined);
  }, [form, start]);

  const change = (patch: Partial<NewLeadForm>, cleared: (keyof NewLeadErrors)[]) => {
    setForm((current) => ({ ...current, ...patch }));
    setErrors((current) => withoutErrors(current, cleared));
  };

  const submit = () => {
    const found = validateNewLead(form, consent);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void run(async () => {
      try {
        const answer = await create.mutateAsync(createLeadArgs(form, consent));
        const city = tidyCity(form.city);
        if (answer.outcome === 'created' && city) rememberLeadCity(city);
        setResult(answer);
        setClaimSent(false);
        if (answer.outcome === 'created') {
          setForm(baseForm(start));
          setConsent(false);
          void kv.remove(KvKeys.leadDraft).catch(() => undefined);
          void invalidateLeads();
        }
      } catch (error) {
        alert(error);
      }
    });
  };

  if (result) {
    return <NewLeadOutcome result={result} claimSent={claimSent} onClaimSent={() => setClaimSent(true)} onEdit={() => setResult(null)} />;
  }

  const tr = (key: string | undefined) => (key ? t(key as TranslationKey) : undefined);
  const hasErrors = Object.keys(errors).length > 0;
  const footer = <FormFooter hasErrors={hasErrors} title={t('leads.new.submit')} loading={running} onPress={submit} />;

  return (
    <KeyboardSafe>
      <Screen header={<ScreenHeader title={t('leads.new.title')} onBack={goBack} />} footer={footer}>
        <Callout icon="info" tint="blue" message={t('leads.new.beforeLogin')} />
        <SectionCard title={t('leads.details.section.customer')}>
          <InputField
            label={t('leads.field.customerName')}
            value={form.name}
            onChangeText={(name) => change({ name }, ['name'])}
            error={tr(errors.name)}
            leading={<FieldIcon name="user" />}
            autoCapitalize="words"
            autoComplete="off"
            autoCorrect={false}
            maxLength={NAME_MAX}
          />
          <InputField
            label={t('leads.field.customerMobile')}
            value={form.mobile}
            onChangeText={(text) => change({ mobile: typeMobile(text, form.mobile) }, ['mobile'])}
            error={tr(errors.mobile)}
            leading={
              <View style={styles.prefix}>
                <FieldIcon name="phone" />
                <ThemedText type="defaultMedium" themeColor="textSecondary">
                  +91
                </ThemedText>
              </View>
            }
            trailing={form.mobile ? <LengthCounter length={form.mobile.length} max={10} /> : null}
            keyboardType="phone-pad"
            autoComplete="off"
            maxLength={MOBILE_INPUT_MAX}
          />
          <CityField value={form.city} error={tr(errors.city)} onChange={(city) => change({ city }, ['city'])} />
        </SectionCard>
        <SectionCard title={t('leads.new.section.loan')}>
          <LoanTypeField
            fixedId={start.categoryId}
            value={form.categoryId}
            onChange={(categoryId) => change({ categoryId }, ['categoryId'])}
            error={tr(errors.categoryId)}
          />
          <AmountField label={t('leads.field.amount')} value={form.amount} onChange={(amount) => change({ amount }, ['amount'])} error={tr(errors.amount)} />
        </SectionCard>
        <SectionCard title={t('leads.details.section.bank')}>
          <BankFields<NewLeadForm>
            value={form}
            categoryId={form.categoryId}
            canSelfFile
            bankFixed={start.lenderId !== null}
            errors={{ lenderId: tr(errors.lenderId), bankRef: tr(errors.bankRef) }}
            onChange={(next: BankInput) => change({ lenderId: next.lenderId, bankRef: next.bankRef, selfFiled: next.selfFiled }, ['lenderId', 'bankRef'])}
          />
        </SectionCard>
        <SectionCard>
          <Checkbox
            checked={consent}
            label={t('leads.consent')}
            onChange={(checked) => {
              setConsent(checked);
              change({}, ['consent']);
            }}
          />
          {errors.consent ? (
            <ThemedText type="caption" style={{ color: colors.danger }}>
              {tr(errors.consent)}
            </ThemedText>
          ) : null}
        </SectionCard>
      </Screen>
    </KeyboardSafe>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.lg },
  prefix: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  spinner: { alignSelf: 'flex-start', padding: Spacing.md },
});
