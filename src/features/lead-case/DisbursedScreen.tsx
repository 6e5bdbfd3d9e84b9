import { useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Lead } from '@/core/columns';
import { formatCurrency, formatDate } from '@/core/format';
import { useErrorMessage, useI18n, type TranslationKey } from '@/core/i18n';
import { sameValues } from '@/core/sameValues';
import { useSingleFlight } from '@/core/useSingleFlight';
import { BankFields } from '@/features/leads/BankFields';
import { useDisbursementRequest, useInvalidateLeads, useLead } from '@/features/leads/leadAccessors';
import { withoutErrors, type BankInput } from '@/features/leads/leadFormRules';
import { AmountField } from '@/features/leads/LeadFormFields';
import { disbursalState } from '@/features/leads/leadRules';
import type { DisbursementRequest } from '@/features/leads/leadTypes';
import { DocumentUploader } from '@/media/upload/DocumentUploader';
import { useGoBack } from '@/shell/backNavigation';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import { Callout, Card, ChoiceChips, FieldIcon, FormField, IconBubble, InputField, KeyboardSafe, Screen, ScreenHeader, showAlert, Spacing, ThemedText, useTheme, type TintHue } from '@/ui';

import { FormFooter, LeadLoadFrame, LeadRefreshError, SectionCard } from './CaseForm';
import {
  NOTE_MAX,
  startDisbursal,
  TYPED_DAY_MAX,
  validateDisbursal,
  disbursalArgs,
  type DayChoice,
  type DisbursalErrors,
  type DisbursalForm,
} from './disbursalRules';
import { registerLeadDocument, useRequestDisbursal } from './leadCaseAccessors';
import { LEAD_DOCS_BUCKET } from './LeadDocumentsScreen';

export type DisbursedFormProps = { lead: Lead; header: ReactNode; notice?: ReactNode; onDone: () => void };

export function DisbursedForm({ lead, header, notice, onDone }: DisbursedFormProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const { alert } = useErrorMessage();
  const invalidate = useInvalidateLeads();
  const send = useRequestDisbursal();
  const { run, running } = useSingleFlight();
  const [first] = useState<DisbursalForm>(() => startDisbursal(lead, Date.now()));
  const [form, setForm] = useState<DisbursalForm>(first);
  const [errors, setErrors] = useState<DisbursalErrors>({});
  const leave = useAskBeforeDiscard(!sameValues(form, first));

  const change = (patch: Partial<DisbursalForm>, cleared: (keyof DisbursalErrors)[]) => {
    setForm((current) => ({ ...current, ...patch }));
    setErrors((current) => withoutErrors(current, cleared));
  };

  const submit = () => {
    const found = validateDisbursal(form, lead.created_at);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void run(async () => {
      try {
        await send.mutateAsync(disbursalArgs(lead.id, form));
        await invalidate();
        showAlert(t('leads.disbursal.sent'));
        leave(onDone);
      } catch (error) {
        alert(error);
      }
    });
  };

  const tr = (key: string | undefined) => (key ? t(key as TranslationKey) : undefined);
  const other = form.dayChoice === 'other';
  const days: { value: DayChoice; label: string }[] = [
    { value: 'today', label: t('leads.disbursal.today') },
    { value: 'yesterday', label: t('leads.disbursal.yesterday') },
    { value: 'other', label: t('leads.disbursal.otherDay') },
  ];

  return (
    <KeyboardSafe>
      <Screen
        header={header}
        footer={<FormFooter hasErrors={Object.keys(errors).length > 0} title={t('leads.disbursal.submit')} loading={running} onPress={submit} />}
      >
        {notice}
        <Callout tint="blue" icon="info" message={t('leads.disbursal.hint', { customer: lead.customer_name, code: lead.lead_code })} />
        <SectionCard title={t('leads.disbursal.title')}>
          <AmountField label={t('leads.disbursal.amount')} value={form.amount} error={tr(errors.amount)} onChange={(amount) => change({ amount }, ['amount'])} />
          <FormField label={t('leads.disbursal.date')} error={other ? undefined : tr(errors.day)}>
            <ChoiceChips options={days} value={form.dayChoice} onChange={(dayChoice) => change({ dayChoice }, ['day'])} />
          </FormField>
          {other ? (
            <InputField
              label={t('leads.disbursal.dateTyped')}
              hint={t('leads.disbursal.dateHint')}
              error={tr(errors.day)}
              value={form.typedDay}
              onChangeText={(typedDay) => change({ typedDay }, ['day'])}
              leading={<FieldIcon name="calendar" />}
              keyboardType="numbers-and-punctuation"
              maxLength={TYPED_DAY_MAX}
            />
          ) : null}
        </SectionCard>
        <SectionCard title={t('leads.details.section.bank')}>
          <BankFields<DisbursalForm>
            value={form}
            categoryId={lead.category_id ?? null}
            canSelfFile={false}
            errors={{ bankRef: tr(errors.bankRef) }}
            onChange={(next: BankInput) => change({ lenderId: next.lenderId, bankRef: next.bankRef }, ['bankRef'])}
          />
        </SectionCard>
        <SectionCard>
          <View>
            <DocumentUploader
              bucket={LEAD_DOCS_BUCKET}
              folder={lead.id}
              label={t('leads.disbursal.proof')}
              hint={t('leads.disbursal.proofHint')}
              required
              status={form.proof ? 'uploaded' : 'pending'}
              storagePath={form.proof?.path ?? null}
              divider={false}
              onUploaded={async (file) => {
                const { id } = await registerLeadDocument(lead.id, 'disbursement_proof', file);
                change({ proof: { documentId: id, path: file.path } }, ['proof']);
              }}
            />
            {errors.proof ? (
              <ThemedText type="caption" style={{ color: colors.danger }} accessibilityLiveRegion="polite" aria-live="polite">
                {tr(errors.proof)}
              </ThemedText>
            ) : null}
          </View>
          <InputField
            label={t('leads.disbursal.note')}
            optional
            multiline
            value={form.note}
            onChangeText={(note) => change({ note }, [])}
            maxLength={NOTE_MAX}
            style={styles.note}
          />
        </SectionCard>
      </Screen>
    </KeyboardSafe>
  );
}

function StateCard({ icon, tint, title, body }: { icon: 'clock' | 'lock'; tint: TintHue; title: string; body?: string }) {
  return (
    <Card style={styles.state}>
      <IconBubble icon={icon} tint={tint} size={48} />
      <ThemedText type="heading" style={styles.centred}>
        {title}
      </ThemedText>
      {body ? (
        <ThemedText themeColor="textSecondary" style={styles.centred}>
          {body}
        </ThemedText>
      ) : null}
    </Card>
  );
}

/** Reports a disbursement with its amount, day and proof; shows a waiting report or a closed lead instead. */
export function DisbursedScreen() {
  const { t } = useI18n();
  const { id } = useLocalSearchParams<{ id: string }>();
  const goBack = useGoBack(`/leads/${id}`);
  const lead = useLead(id);
  const disbursal = useDisbursementRequest(id);
  const header = <ScreenHeader title={t('leads.disbursal.title')} onBack={goBack} />;
  if (!lead.data || disbursal.isPending) return <LeadLoadFrame header={header} lead={lead} waiting={disbursal.isPending} />;
  // A report that failed to load counts as none; one that failed to refresh keeps what it read.
  const request: DisbursementRequest | null = disbursal.data ?? null;
  const state = disbursalState(lead.data.status, request);
  const notice = <LeadRefreshError lead={lead} />;
  if (state === 'pending' && request) {
    return (
      <Screen header={header}>
        {notice}
        <StateCard
          icon="clock"
          tint="blue"
          title={t('leads.disbursal.pendingTitle')}
          body={t('leads.disbursal.pendingBody', { amount: formatCurrency(request.amount), date: formatDate(request.disbursed_at) })}
        />
      </Screen>
    );
  }
  if (state === 'none') {
    return (
      <Screen header={header}>
        {notice}
        <StateCard icon="lock" tint="slate" title={t('errors.lead_closed')} />
      </Screen>
    );
  }
  return <DisbursedForm lead={lead.data} header={header} notice={notice} onDone={goBack} />;
}

const styles = StyleSheet.create({
  note: { maxHeight: 220 },
  state: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xxl },
  centred: { textAlign: 'center' },
});
