/*
 * Shows a lead's conversation in an inverted list with the composer below it, and runs the actions
 * a message offers. Feed entries and this device's waiting messages are merged into one list of
 * items, newest first. A long press works out the allowed options and opens the sheet; the choice
 * then copies, resends, discards, asks before deleting, or hands the entry to the composer as a
 * reply or an edit. While the thread is open it also listens for changes and marks the chat read
 * up to its latest message.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Alert, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useSession } from '@/core/session';
import { useSingleFlight } from '@/core/useSingleFlight';
import { EmptyView, ErrorView, KeyboardSafe, LoadingView, OptionSheet, ScreenList, Spacing, useTheme, type OptionItem } from '@/ui';

import { useChatFeed, useChatRealtime, useChatState, useDeleteMessage, useMarkChatRead, useOutgoingMessages } from './chatAccessors';
import { ChatRow } from './ChatRow';
import {
  buildChatItems,
  canDelete,
  canEdit,
  latestMessageAt,
  otherSideReadAt,
  type ChatEntry,
  type ChatItem,
  type MessageItem,
} from './chatRules';
import { Composer } from './Composer';
import { useChatText } from './useChatText';

type Action = 'reply' | 'copy' | 'edit' | 'delete' | 'retry' | 'discard';

/**
 * Measured in visible list lengths: older messages are asked for when less than about a third of a
 * screen is left above.
 */
const PAGE_THRESHOLD = 0.3;

export function ChatThread({ leadId, header }: { leadId: string; header: ReactNode }) {
  const colors = useTheme();
  const { height } = useWindowDimensions();
  const { c, alertError } = useChatText();
  const userId = useSession().session?.user.id ?? null;
  const feed = useChatFeed(leadId);
  const state = useChatState(leadId);
  const remove = useDeleteMessage(leadId);
  const outgoing = useOutgoingMessages(leadId, feed.entries);
  useChatRealtime(leadId);
  useMarkChatRead(leadId, latestMessageAt(feed.entries));

  // Holds the options beside the item, so what the sheet offers does not change while it is open.
  // Null means closed.
  const [sheet, setSheet] = useState<{ item: MessageItem; options: OptionItem<Action>[] } | null>(null);
  const [replyTo, setReplyTo] = useState<ChatEntry | null>(null);
  const [editing, setEditing] = useState<ChatEntry | null>(null);
  const { run: runOnce } = useSingleFlight();

  const readAt = otherSideReadAt(state.data);
  // The items are built oldest first, while an inverted list draws its first item at the bottom.
  // Day, A, B becomes B, A, day, which puts B next to the composer and the day label above its
  // messages.
  const items = useMemo(
    () => buildChatItems(feed.entries, userId, outgoing.items).reverse(),
    [feed.entries, userId, outgoing.items],
  );

  // Taken out of the object so the callback below depends on the function alone, not on the whole
  // outgoing result.
  const { resend, discard } = outgoing;
  // A failed resend is shown as an alert here, because the row that calls this does not wait for
  // it.
  const retry = useCallback(
    (localId: string) => void resend(localId, new Date().toISOString()).catch(alertError),
    [resend, alertError],
  );

  const openActions = useCallback(
    (item: MessageItem) => {
      const { entry } = item;
      // A deleted message offers no actions, so the long press does nothing.
      if (entry.event === 'deleted') return;
      // An entry without text, such as a lone attachment, gets no copy option.
      const copy: OptionItem<Action> | null = entry.body ? { value: 'copy', label: c('copy'), icon: 'copy' } : null;
      if (item.outgoing) {
        // Not stored yet, so nothing to answer, edit or delete; a refused one can go again or go.
        if (item.outgoing.delivery !== 'failed') return;
        const options: OptionItem<Action>[] = [{ value: 'retry', label: c('retry'), icon: 'refresh' }];
        if (copy) options.push(copy);
        options.push({ value: 'discard', label: c('delete'), icon: 'trash' });
        setSheet({ item, options });
        return;
      }
      // The windows are measured once, as the sheet opens.
      const now = Date.now();
      // Reply is there for every stored message; edit and delete depend on who wrote it and on the
      // time.
      const options: OptionItem<Action>[] = [{ value: 'reply', label: c('reply'), icon: 'send' }];
      if (copy) options.push(copy);
      if (canEdit(entry, userId, now)) options.push({ value: 'edit', label: c('edit'), icon: 'pencil' });
      if (canDelete(entry, userId, now)) options.push({ value: 'delete', label: c('delete'), icon: 'trash' });
      setSheet({ item, options });
    },
    [c, userId],
  );

  // The failure is caught inside the guarded run, so the alert button can start this without
  // waiting and leave no unhandled rejection.
  const runDelete = (messageId: string) =>
    runOnce(async () => {
      try {
        await remove.mutateAsync(messageId);
      } catch (failure) {
        alertError(failure);
      }
    });

  const handleAction = (value: Action) => {
    // The item is read before the sheet is cleared, since the rest of the choice still needs it.
    const item = sheet?.item;
    setSheet(null);
    if (!item) return;
    const { entry } = item;
    if (value === 'retry' || value === 'discard') {
      if (item.outgoing) (value === 'retry' ? retry : discard)(item.outgoing.localId);
    } else if (value === 'reply') {
      // Reply and edit exclude each other: choosing one clears the other, so the composer is never
      // given both.
      setEditing(null);
      setReplyTo(entry);
    } else if (value === 'copy') {
      if (entry.body) void Clipboard.setStringAsync(entry.body);
    } else if (value === 'edit') {
      setReplyTo(null);
      setEditing(entry);
    } else {
      // Nothing is deleted until the second button is pressed. Discarding a refused message takes
      // the earlier branch and does not ask.
      Alert.alert(c('deleteTitle'), c('deleteMessage'), [
        { text: c('cancel'), style: 'cancel' },
        { text: c('delete'), style: 'destructive', onPress: () => void runDelete(entry.data?.message_id ?? '') },
      ]);
    }
  };

  // The list can report its end more than once; the check keeps a second request from starting
  // while a page is loading or when none is left.
  const loadOlder = () => {
    if (feed.hasNextPage && !feed.isFetchingNextPage) void feed.fetchNextPage();
  };

  const renderItem = useCallback(
    ({ item }: { item: ChatItem }) => <ChatRow item={item} readAt={readAt} onLongPress={openActions} onRetry={retry} />,
    [readAt, openActions, retry],
  );

  // The order matters: an empty list means an empty chat only after loading and failure are ruled
  // out. A set status also empties the list's data, which is what makes its empty view appear.
  let status: ReactNode = null;
  if (feed.isPending) status = <LoadingView fill />;
  else if (feed.isError) status = <ErrorView fill error={feed.error} onRetry={() => void feed.refetch()} />;
  else if (items.length === 0) status = <EmptyView icon="chat" title={c('empty')} message={c('emptyHint')} />;

  return (
    <KeyboardSafe>
      <ScreenList
        header={header}
        headerTone="surface"
        inverted
        // The error view replaces the rows until a fetch succeeds, also after a failed older page.
        data={status ? [] : items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ItemSeparatorComponent={null}
        onEndReached={loadOlder}
        onEndReachedThreshold={PAGE_THRESHOLD}
        keyboardDismissMode="interactive"
        ListEmptyComponent={<View style={[styles.status, { minHeight: height * STATUS_SHARE }]}>{status}</View>}
        ListFooterComponent={
          feed.isFetchingNextPage && !status ? <ActivityIndicator testID="older-loading" color={colors.primary} style={styles.older} /> : null
        }
        footer={
          <Composer
            leadId={leadId}
            replyTo={replyTo}
            editing={editing}
            bottomInset={0}
            onDone={() => {
              // Both are cleared because the composer reports that it is done in the same way for
              // a reply and an edit.
              setReplyTo(null);
              setEditing(null);
            }}
          />
        }
      />
      <OptionSheet
        visible={sheet !== null}
        title={c('actions')}
        options={sheet?.options ?? []}
        onSelect={handleAction}
        onClose={() => setSheet(null)}
      />
    </KeyboardSafe>
  );
}

// The loading, error and empty views stand in the middle of the space above the composer.
const STATUS_SHARE = 0.6;

const styles = StyleSheet.create({
  older: { paddingVertical: Spacing.md },
  status: { justifyContent: 'center' },
});
