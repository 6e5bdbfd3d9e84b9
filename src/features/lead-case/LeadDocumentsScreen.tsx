import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAcceptsPdf } from '@/core/masterData';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useInvalidateLeads, useLead, useLeadChecklist } from '@/features/leads/leadAccessors';
import type { LeadChecklistItem } from '@/features/leads/leadTypes';
import { joinCaption } from '@/features/leads/leadViewRules';
import { shareText } from '@/media/shareText';
import { DocumentUploader } from '@/media/upload/DocumentUploader';
import { useGoBack } from '@/shell/backNavigation';
import { Button, Card, EmptyView, ErrorView, IconBubble, LoadingView, Screen, ScreenHeader, Spacing, ThemedText } from '@/ui';
import { useCopyFeedback } from '@/ui/form/useCopyFeedback';

import { registerLeadDocument } from './leadCaseAccessors';
import { ChecklistProgress } from './LeadTabs';
import { buildChecklistShareText } from './shareTexts';

export const LEAD_DOCS_BUCKET = 'lead-docs';

function useHintFor(): (item: LeadChecklistItem) => string | undefined {
  const { t } = useI18n();
  return (item) =>
    joinCaption(
      item.requested ? t('leads.documents.requestedBadge') : '',
      item.files.length > 1 ? t('leads.documents.files', { count: item.files.length }) : '',
    ) || undefined;
}

/** The lead's documents against its checklist, and the list of what is still missing for the customer. */
export function LeadDocumentsScreen() {
  const { t, localName } = useI18n();
  const { id } = useLocalSearchParams<{ id: string }>();
  const goBack = useGoBack(`/leads/${id}`);
  const lead = useLead(id);
  const checklist = useLeadChecklist(id);
  const invalidate = useInvalidateLeads();
  const hintFor = useHintFor();
  const offersPdf = useAcceptsPdf();
  const { run } = useSingleFlight();
  const { copied, copy } = useCopyFeedback();
  const nameOf = (item: LeadChecklistItem) => localName(item) || item.name_en;
  // Beside a failed checklist refresh, the older list's progress and share would read as current.
  const items = checklist.isError ? undefined : checklist.data;

  const checklistText =
    lead.data && items
      ? buildChecklistShareText({
          customerName: lead.data.customer_name,
          leadCode: lead.data.lead_code,
          items: items.map((item) => ({ name: nameOf(item), required: item.required, status: item.status })),
          labels: {
            intro: t('share.checklist.intro'),
            optional: t('share.checklist.optional'),
            resend: t('share.checklist.resend'),
            footer: t('share.checklist.footer'),
          },
        })
      : null;

  const share = () => {
    if (!checklistText) return;
    void run(async () => {
      try {
        // A browser without a share sheet gets the list on its clipboard instead.
        if (!(await shareText({ title: t('share.checklist.title'), message: checklistText }))) await copy(checklistText, 'text');
      } catch {
        // A sheet that fails to open is left like one closed unshared: the partner can tap again.
      }
    });
  };

  let body;
  if (checklist.isPending) body = <LoadingView />;
  else if (checklist.isError) body = <ErrorView error={checklist.error} onRetry={() => void checklist.refetch()} />;
  else if (checklist.data.length === 0) body = <EmptyView icon="document" title={t('leads.documents.empty')} />;
  else {
    body = (
      <Card>
        {checklist.data.map((item, i) => (
          <DocumentUploader
            key={item.document_type}
            bucket={LEAD_DOCS_BUCKET}
            folder={id}
            label={nameOf(item)}
            hint={hintFor(item)}
            required={item.required}
            allowPdf={offersPdf(item.document_type)}
            status={item.status}
            rejectReason={item.reject_reason}
            storagePath={item.files.at(-1)?.storage_path ?? null}
            divider={i < checklist.data.length - 1}
            onUploaded={async (file) => {
              await registerLeadDocument(id, item.document_type, file);
              await invalidate();
            }}
          />
        ))}
      </Card>
    );
  }

  return (
    <Screen
      header={<ScreenHeader title={t('leads.documents.title')} onBack={goBack} />}
      onRefresh={() => {
        void lead.refetch();
        void checklist.refetch();
      }}
      refreshing={checklist.isRefetching}
    >
      <Card style={styles.summary}>
        <View style={styles.row}>
          <IconBubble icon="document" tint="blue" shape="square" />
          {lead.data ? (
            <View style={styles.grow}>
              <ThemedText type="defaultMedium" numberOfLines={2}>
                {lead.data.customer_name}
              </ThemedText>
              <ThemedText type="caption" themeColor="textSecondary">
                {lead.data.lead_code}
              </ThemedText>
            </View>
          ) : (
            <ThemedText type="defaultMedium" style={styles.grow}>
              {t('leads.documents.title')}
            </ThemedText>
          )}
        </View>
        {items && items.length > 0 ? <ChecklistProgress items={items} /> : null}
        <ThemedText type="small" themeColor="textSecondary">
          {t('leads.documents.hint')}
        </ThemedText>
        {checklistText ? (
          <View style={styles.start}>
            <Button
              title={t(copied ? 'common.action.copied' : 'share.checklist.button')}
              icon={copied ? 'check' : 'share'}
              size="sm"
              variant="muted"
              onPress={share}
            />
          </View>
        ) : null}
      </Card>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  summary: { gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  start: { alignItems: 'flex-start' },
});
