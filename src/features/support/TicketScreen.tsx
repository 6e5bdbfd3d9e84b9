/*
 * Shows one support ticket as a thread: the summary on top, day pills and bubbles as rows, and a
 * composer or closed banner at the bottom. The ticket query gates the screen; once it has data,
 * the messages query decides whether rows or a state view follow the summary. A reply goes through
 * a single-flight guard, and the typed text is cleared only after it succeeds.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComposerDraftKeys } from '@/core/composerDrafts';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useLead } from '@/features/leads/leadAccessors';
import { useGoBack } from '@/shell/backNavigation';
import { Banner, Button, EmptyView, ErrorView, KeyboardSafe, LoadingView, ScreenHeader, ScreenList, Spacing, useComposerText } from '@/ui';

import { useReplyToTicket, useTicket, useTicketMessages } from './supportAccessors';
import { buildTicketItems, type TicketItem } from './supportRules';
import { DayPill, TicketBubble } from './TicketBubble';
import { TicketComposer } from './TicketComposer';
import { TicketSummary } from './TicketSummary';
import { useForegroundClock } from './useForegroundClock';

const newTicket = () => router.push('/support/new');

export function TicketScreen() {
  const { id: param } = useLocalSearchParams<{ id?: string }>();
  // A repeated route parameter can arrive as an array despite the declared type, so anything but a
  // string becomes the empty id.
  const id = typeof param === 'string' ? param : '';
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const goBack = useGoBack('/support');
  const ticket = useTicket(id);
  const messages = useTicketMessages(id);
  // The lead's id is known only once the ticket has loaded, but hooks must run on each render, so
  // an empty id is passed until then.
  const lead = useLead(ticket.data?.lead_id ?? '');
  const reply = useReplyToTicket(id);
  const clock = useForegroundClock();
  const { text, setText, clearSent } = useComposerText(ComposerDraftKeys.ticketReply(id));
  const { run, running } = useSingleFlight();

  // Keeps now from lagging behind the data. If the clock still holds 23:59 and messages arrive at
  // 00:01, now becomes 00:01 and a message from 00:00 counts as today.
  const now = Math.max(clock, messages.dataUpdatedAt ?? 0);
  // Typing renders the screen again; the memo keeps the thread from being rebuilt each time.
  const items = useMemo(() => (messages.data ? buildTicketItems(messages.data) : []), [messages.data]);

  const send = () => {
    // The field can change during the await, so the raw text is held here. clearSent needs it
    // untrimmed to find it in what the field then contains.
    const sent = text;
    const trimmed = sent.trim();
    if (trimmed === '') return;
    void run(async () => {
      try {
        await reply.mutateAsync(trimmed);
        clearSent(sent);
      } catch (failure) {
        alert(failure);
        // A ticket closed meanwhile then shows its banner instead of the composer.
        void ticket.refetch();
      }
    });
  };

  const refresh = () => {
    void ticket.refetch();
    void messages.refetch();
    // A ticket without a lead has nothing to refetch, and the call would go out with an empty id.
    if (ticket.data?.lead_id) void lead.refetch();
  };

  // Depends on now, so day labels are redrawn when the time moves on.
  const renderItem = useCallback(
    ({ item }: { item: TicketItem }) =>
      item.type === 'day' ? <DayPill date={item.date} now={now} /> : <TicketBubble message={item.message} mine={item.mine} first={item.first} last={item.last} />,
    [now],
  );

  const held = ticket.data;
  let body: ReactNode = null;
  let rows: TicketItem[] = [];
  // The error comes first, so it also replaces a ticket that is still held.
  if (ticket.isError) body = <ErrorView error={ticket.error} onRetry={() => void ticket.refetch()} />;
  else if (!held) body = <LoadingView />;
  else {
    // Rows are set only when messages exist; loading, error and empty views appear under the
    // summary instead.
    let thread: ReactNode = null;
    if (messages.isError) thread = <ErrorView error={messages.error} onRetry={() => void messages.refetch()} />;
    else if (!messages.data) thread = <LoadingView />;
    else if (items.length === 0) thread = <EmptyView icon="chat" title={t('support.thread.empty')} message={t('support.thread.emptyMessage')} />;
    else rows = items;
    body = (
      <View style={styles.head}>
        <TicketSummary
          ticket={held}
          lead={held.lead_id ? lead.data : null}
          onOpenLead={() => held.lead_id && router.push({ pathname: '/leads/[id]', params: { id: held.lead_id } })}
        />
        {thread}
      </View>
    );
  }

  // Depends on the held ticket alone, so a reply can be written while messages load or fail. Only
  // the closed status removes the composer.
  let footer: ReactNode;
  if (held?.status === 'closed') {
    footer = (
      <Banner
        tone="info"
        title={t('status.ticket.closed')}
        message={t('support.thread.closed')}
        action={<Button title={t('support.tickets.new')} size="sm" variant="primary" onPress={newTicket} />}
      />
    );
  } else if (held) {
    footer = <TicketComposer value={text} onChange={setText} onSend={send} sending={running} />;
  }

  return (
    <KeyboardSafe>
      <ScreenList
        header={<ScreenHeader title={held ? t('support.thread.title', { code: held.ticket_code }) : t('support.title')} onBack={goBack} />}
        footer={footer}
        onRefresh={refresh}
        refreshing={(ticket.isRefetching || messages.isRefetching) && !!held}
        data={rows}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ItemSeparatorComponent={null}
        ListHeaderComponent={body}
      />
    </KeyboardSafe>
  );
}

const styles = StyleSheet.create({
  head: { gap: Spacing.lg },
});
