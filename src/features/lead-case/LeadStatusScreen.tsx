import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Lead } from '@/core/columns';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useDisbursementRequest, useInvalidateLeads, useLead, useLeadApplications } from '@/features/leads/leadAccessors';
import { disbursalState } from '@/features/leads/leadRules';
import { useGoBack } from '@/shell/backNavigation';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import { Callout, InputField, KeyboardSafe, Screen, ScreenHeader, SelectField, showAlert, Spacing, StatusChip, ThemedText } from '@/ui';

import { FormFooter, LeadLoadFrame, LeadRefreshError, SectionCard } from './CaseForm';
import { useSetLeadStatus } from './leadCaseAccessors';
import { useStatusLabel } from './LeadTabs';
import { REASON_MAX, reasonError, statusChoices, statusNeedsReason } from './statusRules';

export type StatusEditorProps = { lead: Lead; hasApplication: boolean; canReport: boolean; header: ReactNode; notice?: ReactNode; onSaved: () => void };

export function StatusEditor({ lead, hasApplication, canReport, header, notice, onSaved }: StatusEditorProps) {
  const { t } = useI18n();
  const router = useRouter();
  const { alert } = useErrorMessage();
  const statusLabel = useStatusLabel();
  const invalidate = useInvalidateLeads();
  const save = useSetLeadStatus();
  const { run, running } = useSingleFlight();
  const [chosen, setChosen] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const leave = useAskBeforeDiscard(chosen !== null);
  const { choices, bankStages } = statusChoices({ status: lead.status, hasBank: !!lead.lender_id, hasApplication, canReport });
  const needed = chosen ? statusNeedsReason(lead.status, chosen) : false;

  const choose = (status: string) => {
    if (status === 'disbursed') {
      leave(() => router.replace({ pathname: '/leads/[id]/disbursed', params: { id: lead.id } }));
      return;
    }
    setChosen(status);
    setError(null);
  };

  const submit = () => {
    if (!chosen) return;
    const found = reasonError(lead.status, chosen, reason);
    setError(found);
    if (found) return;
    void run(async () => {
      try {
        await save.mutateAsync({ leadId: lead.id, status: chosen, reason });
        await invalidate();
        showAlert(t('leads.status.saved'));
        leave(onSaved);
      } catch (failure) {
        alert(failure);
      }
    });
  };

  let hint: string | undefined;
  if (bankStages === 'bank_needed') hint = t('leads.status.bankNeeded');
  else if (bankStages === 'follows_application') hint = t('leads.status.followsBank');

  const footer = choices.length ? (
    <FormFooter hasErrors={false} title={t('leads.status.save')} loading={running} disabled={!chosen} onPress={submit} />
  ) : undefined;

  return (
    <KeyboardSafe>
      <Screen header={header} footer={footer}>
        {notice}
        <SectionCard>
          <View style={styles.row}>
            <ThemedText type="small" themeColor="textSecondary" style={styles.grow}>
              {t('leads.status.now')}
            </ThemedText>
            <StatusChip kind="lead" status={lead.status} />
          </View>
          {choices.length ? (
            <SelectField
              label={t('leads.status.next')}
              placeholder={t('leads.status.choose')}
              value={chosen}
              hint={hint}
              options={choices.map((status) => ({
                value: status,
                label: statusLabel(status),
                description: status === 'disbursed' ? t('leads.status.disbursedHint') : undefined,
              }))}
              onChange={choose}
            />
          ) : (
            <Callout tint="blue" icon="info" message={t('leads.status.locked')} />
          )}
          {chosen ? (
            <InputField
              label={t('leads.status.reason')}
              optional={!needed}
              hint={t(needed ? 'leads.status.reasonNeeded' : 'leads.status.reasonHint')}
              error={error ? t('errors.reason_required') : undefined}
              value={reason}
              onChangeText={(text) => {
                setReason(text);
                setError(null);
              }}
              multiline
              maxLength={REASON_MAX}
            />
          ) : null}
        </SectionCard>
      </Screen>
    </KeyboardSafe>
  );
}

/** Moves one lead to another status, with a reason where the rules ask for one. */
export function LeadStatusScreen() {
  const { t } = useI18n();
  const { id } = useLocalSearchParams<{ id: string }>();
  const goBack = useGoBack(`/leads/${id}`);
  const lead = useLead(id);
  const applications = useLeadApplications(id);
  const disbursal = useDisbursementRequest(id);
  const header = <ScreenHeader title={t('leads.status.title')} onBack={goBack} />;
  const waiting = applications.isPending || disbursal.isPending;
  if (!lead.data || waiting) return <LeadLoadFrame header={header} lead={lead} waiting={waiting} />;
  // A list that failed to load counts as none; one that failed to refresh keeps what it read.
  const state = disbursalState(lead.data.status, disbursal.data ?? null);
  return (
    <StatusEditor
      lead={lead.data}
      hasApplication={(applications.data?.length ?? 0) > 0}
      canReport={state === 'can_request' || state === 'rejected'}
      header={header}
      notice={<LeadRefreshError lead={lead} />}
      onSaved={goBack}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
});
