/*
 * Draws the contents of a lead's tabs: the timeline with its note field, the document checklist
 * summary, the bank applications and the commissions. Each tab reads by lead id through an
 * accessor hook and returns a loading or error view before it touches the data. In the timeline a
 * note goes from the composer through useSendNote into this device's outgoing notes, which
 * timelineEntries merges with the status history and the fetched notes. A refused note stays in
 * that outgoing list until takeFailed removes it, either to send it again or to drop it. The
 * status wording and the checklist progress are exported for use outside the tabs.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComposerDraftKeys } from '@/core/composerDrafts';
import { formatCurrency, formatDate, formatDateTime } from '@/core/format';
import { useErrorMessage, useI18n } from '@/core/i18n';
import type { Delivery } from '@/core/outgoingRules';
import { newLocalId } from '@/core/useOutgoing';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useHoldReasonText } from '@/features/earnings/moneyText';
import { LenderLogo } from '@/features/products/LenderLogo';
import {
  useInvalidateLeads,
  useLeadApplications,
  useLeadChecklist,
  useLeadCommissions,
  useLeadHistory,
  useLeadNotes,
} from '@/features/leads/leadAccessors';
import type { Commission, LeadApplication, LeadChecklistItem } from '@/features/leads/leadTypes';
import { joinCaption } from '@/features/leads/leadViewRules';
import {
  Button,
  Card,
  EmptyView,
  ErrorView,
  GrowingInput,
  Icon,
  IconBubble,
  IconButton,
  KeyValueRow,
  LoadingView,
  ProgressBar,
  Sizes,
  Spacing,
  StatusChip,
  ThemedText,
  useComposerText,
  useStatusText,
  useTheme,
  useTints,
} from '@/ui';

import { useAddLeadNote, useOutgoingNotes, type NoteDraft } from './leadCaseAccessors';
import {
  byTranche,
  checklistComplete,
  checklistCounts,
  checklistProgress,
  disbursedTotal,
  timelineEntries,
  timelineMark,
  type TimelineEntry,
} from './leadCaseRules';

/**
 * The longest note the field accepts, counted on the raw text, spaces at either end included.
 */
const NOTE_MAX = 2000;

/**
 * Gives a function that words a lead status in the current language. The callback keeps its
 * identity for as long as statusText does, so it can be listed as a hook dependency.
 */
export function useStatusLabel(): (status: string) => string {
  const statusText = useStatusText();
  return useCallback((status) => statusText('lead', status), [statusText]);
}

/** The line under a note of this device's that the timeline does not hold yet: on its way, sent, or refused with its way out. */
function NoteDelivery({ delivery, onRetry, onDiscard }: { delivery: Delivery; onRetry: () => void; onDiscard: () => void }) {
  const { t } = useI18n();
  const colors = useTheme();
  // Anything but 'failed' takes this branch, and within it anything but 'sending' reads as sent. A
  // new Delivery value would therefore show as sent until it gets a case of its own.
  if (delivery !== 'failed') {
    return (
      <View style={styles.inline}>
        <Icon name={delivery === 'sending' ? 'clock' : 'check'} size={Sizes.iconXs} color={colors.textSecondary} />
        <ThemedText type="caption" themeColor="textSecondary">
          {t(delivery === 'sending' ? 'chat.sending' : 'chat.sent')}
        </ThemedText>
      </View>
    );
  }
  return (
    <View style={styles.failedNote}>
      <View style={styles.inline}>
        <Icon name="warning" size={Sizes.iconSm} color={colors.danger} />
        <ThemedText type="small" style={[styles.shrink, { color: colors.danger }]}>
          {t('chat.failed')}
        </ThemedText>
      </View>
      <View style={styles.notSent}>
        <Button title={t('chat.retry')} icon="refresh" variant="muted" size="sm" onPress={onRetry} />
        <IconButton icon="trash" variant="muted" size={Sizes.controlSm} iconSize={Sizes.iconSm} accessibilityLabel={t('chat.delete')} onPress={onDiscard} />
      </View>
    </View>
  );
}

/**
 * The handlers take the local id rather than the note, so the note is looked up at the moment of
 * the tap, when it may already have been taken.
 */
type NoteActions = { onRetry: (localId: string) => void; onDiscard: (localId: string) => void };

/**
 * One entry of the timeline: a rail with the entry's mark on the left, and its text on the right.
 * A status change shows its new status and reason; a note shows its author and body.
 */
function TimelineRow({ entry, last, actions }: { entry: TimelineEntry; last: boolean; actions: NoteActions }) {
  const { t } = useI18n();
  const colors = useTheme();
  const tints = useTints();
  const statusLabel = useStatusLabel();
  const mark = timelineMark(entry);
  const pair = tints[mark.tint];
  const when = formatDateTime(entry.at);
  // Set only for a note from this device that still has a delivery state to show. Such a row
  // carries NoteDelivery where other rows carry their date, so the two never appear together.
  const own = entry.kind === 'note' ? entry.outgoing : undefined;
  // The line below the dot leads to the next entry, so the last row leaves it out.
  return (
    <View style={styles.entry}>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: pair.bg }]}>
          <Icon name={mark.icon} size={Sizes.iconXs} color={pair.fg} />
        </View>
        {last ? null : <View style={[styles.line, { backgroundColor: colors.border }]} />}
      </View>
      <View style={styles.entryText}>
        {entry.kind === 'status' ? (
          <>
            <ThemedText type="defaultMedium">{t('leads.timeline.statusChanged', { status: statusLabel(entry.status) })}</ThemedText>
            {entry.reason ? (
              <ThemedText type="small" themeColor="textSecondary">
                {entry.reason}
              </ThemedText>
            ) : null}
          </>
        ) : (
          <>
            <ThemedText type="smallMedium" style={{ color: pair.fg }}>
              {entry.mine ? t('leads.timeline.you') : (entry.author ?? '')}
            </ThemedText>
            <ThemedText>{entry.body}</ThemedText>
          </>
        )}
        {own ? (
          <NoteDelivery
            delivery={own.delivery}
            onRetry={() => actions.onRetry(own.localId)}
            onDiscard={() => actions.onDiscard(own.localId)}
          />
        ) : (
          <ThemedText type="caption" themeColor="textSecondary">
            {entry.kind === 'status' && entry.actor ? joinCaption(when, t('leads.timeline.by', { name: entry.actor })) : when}
          </ThemedText>
        )}
      </View>
    </View>
  );
}

/**
 * Sends a note and then refreshes the lead. A refusal shows its alert; the note itself waits in the
 * timeline, marked, to be sent again.
 */
function useSendNote(leadId: string): (note: NoteDraft) => void {
  // mutateAsync gives each note a promise of its own. With the callbacks of mutate, only the
  // latest call would be heard when several notes are under way.
  const { mutateAsync } = useAddLeadNote(leadId);
  const invalidate = useInvalidateLeads();
  const { alert } = useErrorMessage();
  // The alert is the second argument of then, not a catch after it, so it answers a refused send
  // and not a failed refresh. The leads are refreshed only after a send that succeeded.
  return useCallback((note) => void mutateAsync(note).then(() => invalidate(), alert), [mutateAsync, invalidate, alert]);
}

/**
 * The field for a new note. Its text is kept as a draft under the lead's own key, so it is still
 * there when the tab is left and opened again, and one lead's text does not turn up under another.
 */
function NoteComposer({ leadId }: { leadId: string }) {
  const { t } = useI18n();
  const colors = useTheme();
  const sendNote = useSendNote(leadId);
  const { text, setText, clearSent } = useComposerText(ComposerDraftKeys.leadNote(leadId));
  const { run } = useSingleFlight();
  // Two taps in one frame both run this closure with the same filled text; run lets only the first
  // through. Because sendNote is not awaited, the guard is released without waiting for the
  // network, and a further note can be sent while the first is still on its way.
  const send = () =>
    void run(async () => {
      // The same test as the button's disabled state, repeated here because the handler must hold
      // by itself: three spaces send nothing.
      if (!text.trim()) return;
      // The note moves to the timeline at once; what was typed after it stays in the field.
      sendNote({ localId: newLocalId(), at: new Date().toISOString(), body: text });
      clearSent(text);
    });
  // The send button is drawn at the small size, and hitSlop adds half the difference to the full
  // control size on each side, so its touch area is that of a full control.
  return (
    <GrowingInput
      value={text}
      onChangeText={setText}
      style={[styles.note, { borderColor: colors.border }]}
      placeholder={t('leads.timeline.reply')}
      accessibilityLabel={t('leads.timeline.reply')}
      maxLength={NOTE_MAX}
      trailing={
        <IconButton
          icon="send"
          variant="inverse"
          size={Sizes.controlSm}
          iconSize={Sizes.iconSm}
          hitSlop={(Sizes.control - Sizes.controlSm) / 2}
          accessibilityLabel={t('leads.timeline.send')}
          disabled={!text.trim()}
          onPress={send}
        />
      }
    />
  );
}

export function TimelineTab({ leadId }: { leadId: string }) {
  const { t } = useI18n();
  const history = useLeadHistory(leadId);
  const notes = useLeadNotes(leadId);
  // This hook runs before the loading checks because hooks must run in the same order on each
  // render, so notes.data can still be undefined here.
  const outgoing = useOutgoingNotes(leadId, notes.data);
  const sendNote = useSendNote(leadId);
  const { takeFailed } = outgoing;
  const actions: NoteActions = {
    onRetry: (localId) => {
      // takeFailed both returns the note and removes it from the failed ones, so a second tap on
      // "Send again" gets nothing and sends nothing.
      const note = takeFailed(localId);
      // The note keeps its local id and body but gets a new time, so it is placed in the timeline
      // by when it was sent again, not by its first attempt.
      if (note) sendNote({ ...note, at: new Date().toISOString() });
    },
    // Taking the note without sending it is all that discarding needs.
    onDiscard: (localId) => void takeFailed(localId),
  };
  // The tab waits for both lists, so the timeline does not first appear with status changes alone
  // and then shift as the notes come in.
  if (history.isPending || notes.isPending) return <LoadingView />;
  // Without its history the tab shows the error alone, composer included. The retry refetches the
  // history only.
  if (history.isError) return <ErrorView error={history.error} onRetry={() => void history.refetch()} />;
  // Failed notes are treated more mildly than a failed history: the status changes and this
  // device's own notes are still listed, and the composer stays usable. No error is shown for
  // them.
  const entries = timelineEntries(history.data, notes.isError ? [] : (notes.data ?? []), outgoing.items);
  return (
    <>
      <NoteComposer leadId={leadId} />
      <Card>
        {entries.length === 0 ? (
          <ThemedText type="small" themeColor="textSecondary">
            {t('leads.timeline.empty')}
          </ThemedText>
        ) : (
          entries.map((entry, i) => <TimelineRow key={entry.key} entry={entry} last={i === entries.length - 1} actions={actions} />)
        )}
      </Card>
    </>
  );
}

/**
 * A summary line, a bar and, if something was asked for again, a warning. All three come from one
 * count of the items, so they cannot disagree.
 */
export function ChecklistProgress({ items }: { items: readonly LeadChecklistItem[] }) {
  const { t } = useI18n();
  const orange = useTints().orange;
  const counts = checklistCounts(items);
  // The bar turns to the success colour only once checklistComplete accepts the counts, and the
  // warning is left out when attention is 0.
  return (
    <View style={styles.progress}>
      <ThemedText type="defaultMedium">{t('leads.documents.summary', { uploaded: counts.uploaded, total: counts.total })}</ThemedText>
      <ProgressBar progress={checklistProgress(counts)} color={checklistComplete(counts) ? 'success' : 'primary'} />
      {counts.attention > 0 ? (
        <View style={styles.inline}>
          <Icon name="warning" size={Sizes.iconSm} color={orange.fg} />
          <ThemedText type="small" style={{ color: orange.fg }}>
            {t('leads.documents.requested', { count: counts.attention })}
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
}

export function DocumentsTab({ leadId }: { leadId: string }) {
  const { t } = useI18n();
  const router = useRouter();
  const checklist = useLeadChecklist(leadId);
  if (checklist.isPending) return <LoadingView />;
  if (checklist.isError) return <ErrorView error={checklist.error} onRetry={() => void checklist.refetch()} />;
  // An empty checklist replaces the progress with a sentence, but the button to the documents
  // screen stays in both cases.
  return (
    <Card style={styles.gap}>
      <View style={styles.head}>
        <IconBubble icon="document" tint="blue" shape="square" />
        {checklist.data.length > 0 ? (
          <ChecklistProgress items={checklist.data} />
        ) : (
          <ThemedText style={styles.grow}>{t('leads.documents.empty')}</ThemedText>
        )}
      </View>
      <Button
        title={t('leads.documents.open')}
        variant="inverse"
        icon="upload"
        onPress={() => router.push({ pathname: '/leads/[id]/documents', params: { id: leadId } })}
      />
    </Card>
  );
}

/**
 * One bank application: the lender, its reference and login date, the status, the amounts, and the
 * bank's query or rejection.
 */
function ApplicationCard({ application }: { application: LeadApplication }) {
  const { t } = useI18n();
  const tints = useTints();
  // An application may come without a disbursements list, which then counts as empty and adds up
  // to 0.
  const total = disbursedTotal(application.disbursements ?? []);
  const name = application.lender?.name ?? '';
  // The test is for null, so a sanctioned amount of 0 is still shown. With nothing sanctioned and
  // tranches of 2000 and 3000 the total is 5000, so the block appears with the total and both
  // tranches but no sanctioned row. With neither, the whole block is left out rather than drawn
  // empty.
  const showAmounts = application.sanctioned_amount !== null || total > 0;
  // The query and rejection texts are tied to the current status, so a query text still stored on
  // an application that has moved on is not shown.
  return (
    <Card style={styles.gap}>
      <View style={styles.head}>
        <LenderLogo name={name} logoPath={application.lender?.logo_path ?? null} size={Sizes.bubble} />
        <View style={styles.grow}>
          <ThemedText type="defaultMedium" numberOfLines={2} adjustsFontSizeToFit>
            {name}
          </ThemedText>
          <ThemedText type="caption" themeColor="textSecondary">
            {joinCaption(
              application.lender_ref_no ? t('leads.applications.ref', { ref: application.lender_ref_no }) : '',
              t('leads.applications.loggedIn', { date: formatDate(application.login_date) }),
            )}
          </ThemedText>
        </View>
        <View style={styles.chip}>
          <StatusChip kind="application" status={application.status} />
        </View>
      </View>
      {showAmounts ? (
        <View>
          {application.sanctioned_amount !== null ? (
            <KeyValueRow label={t('leads.applications.sanctioned')} value={formatCurrency(application.sanctioned_amount)} />
          ) : null}
          {total > 0 ? <KeyValueRow label={t('leads.applications.disbursed')} value={formatCurrency(total)} /> : null}
          {byTranche(application.disbursements ?? []).map((row) => (
            <KeyValueRow
              key={row.id}
              label={t('leads.applications.tranche', { n: row.tranche_no, date: formatDate(row.disbursed_at) })}
              value={formatCurrency(row.amount)}
            />
          ))}
        </View>
      ) : null}
      {application.status === 'query' && application.query_text ? (
        <ThemedText type="small" style={{ color: tints.orange.fg }}>
          {t('leads.applications.query', { text: application.query_text })}
        </ThemedText>
      ) : null}
      {application.status === 'rejected' && application.rejection_reason ? (
        <ThemedText type="small" style={{ color: tints.red.fg }}>
          {t('leads.applications.rejection', { text: application.rejection_reason })}
        </ThemedText>
      ) : null}
    </Card>
  );
}

export function ApplicationsTab({ leadId }: { leadId: string }) {
  const { t } = useI18n();
  const applications = useLeadApplications(leadId);
  if (applications.isPending) return <LoadingView />;
  if (applications.isError) return <ErrorView error={applications.error} onRetry={() => void applications.refetch()} />;
  // Checked after loading and error, so "no applications" is said only when the list has really
  // arrived empty.
  if (applications.data.length === 0) return <EmptyView icon="bank" title={t('leads.applications.empty')} />;
  return (
    <>
      {applications.data.map((application) => (
        <ApplicationCard key={application.id} application={application} />
      ))}
    </>
  );
}

/**
 * One commission: the partner's amount and its status, then the tranche it comes from, then the
 * reason it is held, if there is one.
 */
function CommissionRow({ row, first }: { row: Commission; first: boolean }) {
  const { t } = useI18n();
  const colors = useTheme();
  const orange = useTints().orange;
  const holdText = useHoldReasonText();
  // A known code is put into words, as 'partial_receipt' is, while free text such as "Awaiting
  // receipt" comes back unchanged.
  const reason = holdText(row.hold_reason);
  // A null partner_gross means the amount is not known yet and is worded so; 0 would be formatted
  // as money. The reason depends on its text alone, not on the status, so an estimated commission
  // can show one too. The first row has no divider above it.
  return (
    <View style={[styles.gapSm, first ? null : [styles.divided, { borderTopColor: colors.divider }]]}>
      <View style={styles.head}>
        <LenderLogo name={row.lender_name} logoPath={row.lender_logo_path} size={36} />
        <ThemedText type="defaultMedium" style={styles.grow}>
          {row.partner_gross === null ? t('leads.commission.pending') : formatCurrency(row.partner_gross)}
        </ThemedText>
        <View style={styles.chip}>
          <StatusChip kind="commission" status={row.partner_status} />
        </View>
      </View>
      <ThemedText type="caption" themeColor="textSecondary">
        {joinCaption(t('leads.commission.tranche', { n: row.tranche_no, amount: formatCurrency(row.disbursed_amount) }), row.lender_name)}
      </ThemedText>
      {reason ? (
        <ThemedText type="caption" style={{ color: orange.fg }}>
          {reason}
        </ThemedText>
      ) : null}
    </View>
  );
}

export function CommissionTab({ leadId }: { leadId: string }) {
  const { t } = useI18n();
  const commissions = useLeadCommissions(leadId);
  if (commissions.isPending) return <LoadingView />;
  if (commissions.isError) return <ErrorView error={commissions.error} onRetry={() => void commissions.refetch()} />;
  if (commissions.data.length === 0) return <EmptyView icon="rupee" title={t('leads.commission.empty')} />;
  // The commissions share one card and are parted by dividers, unlike the applications, which get
  // a card each.
  return (
    <Card>
      {commissions.data.map((row, i) => (
        <CommissionRow key={row.id} row={row} first={i === 0} />
      ))}
    </Card>
  );
}

/**
 * The bottom padding of entryText lies inside the row, so the rail stretches along with it and its
 * line runs on below the text towards the next dot. The limit on chip keeps a long status from
 * squeezing out the name beside it.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', gap: Spacing.md },
  rail: { alignItems: 'center' },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  line: { width: 2, flex: 1, minHeight: Spacing.md },
  entryText: { flex: 1, gap: Spacing.xxs, paddingBottom: Spacing.lg },
  progress: { flex: 1, gap: Spacing.xs },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  gap: { gap: Spacing.md },
  gapSm: { gap: Spacing.xs, paddingVertical: Spacing.sm },
  chip: { maxWidth: '45%' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  note: { borderWidth: 1 },
  failedNote: { gap: Spacing.xs },
  notSent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  shrink: { flexShrink: 1 },
});
