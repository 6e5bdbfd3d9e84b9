import { useInfiniteQuery, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { rpc } from '@/core/backend';
import { watchRowChanges } from '@/core/realtime';
import { outgoingCommand, useOutgoing } from '@/core/useOutgoing';
import { leadKeys } from '@/features/leads/leadKeys';

import { uploadFile, type PickedFile } from './chatMedia';
import { mergeFeed, savedMessageIds, type ChatEntry, type OutgoingMessage } from './chatRules';
import { uniqueTopic } from './uniqueTopic';

export const CHAT_PAGE_SIZE = 40;
const FEED_REFRESH_MS = 30_000;
const COUNT_REFRESH_MS = 60_000;
const LEAD_DEBOUNCE_MS = 150;
const INBOX_DEBOUNCE_MS = 300;
export const CHAT_BUCKET = 'lead-docs';

// Feed, state and unread counts sit under "leads" on purpose: the leads refresh renews them too.
export const chatKeys = {
  feed: (leadId: string) => [...leadKeys.chat, 'feed', leadId] as const,
  state: (leadId: string) => [...leadKeys.chat, 'state', leadId] as const,
  unreadCounts: [...leadKeys.chat, 'unread'] as const,
  inbox: ['chat', 'inbox'] as const,
  unreadTotal: ['chat', 'unread-total'] as const,
  attachment: (path: string) => ['chat', 'attachment', path] as const,
  /** The sends of a lead's messages (commands, not queries: no refresh touches them). */
  send: (leadId: string) => ['chat', 'send', leadId] as const,
};

export type ChatState = {
  assignee_name: string | null;
  lead_code: string;
  customer_name: string;
  is_staff: boolean;
  has_partner: boolean;
  partner_read_at: string | null;
  staff_read_at: string | null;
};

export type InboxRow = {
  lead_id: string;
  customer_name: string;
  lead_code: string;
  last_sender_id: string | null;
  last_at: string;
  last_body: string | null;
  last_deleted: boolean;
  unread: number;
};

export type UnreadCounts = Readonly<Record<string, number>>;

type FeedCursor = { before: string; id: string } | null;

export const nextFeedCursor = (page: readonly ChatEntry[]): FeedCursor | undefined => {
  if (page.length !== CHAT_PAGE_SIZE) return undefined;
  const oldest = page[page.length - 1];
  return { before: oldest.created_at, id: oldest.id };
};

const feedPage = (leadId: string, cursor: FeedCursor) =>
  rpc<ChatEntry[] | null>('lead_chat_feed', {
    p_lead_id: leadId,
    p_before: cursor?.before ?? null,
    p_before_id: cursor?.id ?? null,
    p_limit: CHAT_PAGE_SIZE,
  }).then((rows) => rows ?? []);

/** Rows of lead id and unread count as one map; a later row of a lead wins. */
export function foldUnreadCounts(rows: readonly { lead_id: string; unread: number }[] | null): UnreadCounts {
  const counts: Record<string, number> = {};
  for (const row of rows ?? []) counts[row.lead_id] = Number(row.unread) || 0;
  return counts;
}

export const unreadCountOf = (counts: UnreadCounts | undefined, leadId: string): number =>
  counts && Object.hasOwn(counts, leadId) ? counts[leadId] : 0;

/** The refresh after a chat change; with a lead, its feed and state too. */
export function invalidateChat(client: QueryClient, leadId?: string | null): void {
  if (leadId) {
    void client.invalidateQueries({ queryKey: chatKeys.feed(leadId) });
    void client.invalidateQueries({ queryKey: chatKeys.state(leadId) });
  }
  void client.invalidateQueries({ queryKey: chatKeys.unreadCounts });
  void client.invalidateQueries({ queryKey: chatKeys.inbox });
  void client.invalidateQueries({ queryKey: chatKeys.unreadTotal });
}

export function useChatFeed(leadId: string | null | undefined) {
  const query = useInfiniteQuery({
    queryKey: chatKeys.feed(leadId ?? ''),
    queryFn: ({ pageParam }) => feedPage(leadId ?? '', pageParam),
    initialPageParam: null as FeedCursor,
    getNextPageParam: nextFeedCursor,
    enabled: !!leadId,
    refetchInterval: FEED_REFRESH_MS,
  });
  const pages = query.data?.pages;
  // Newest page first, so a copy on an older page wins, as the merge rule says.
  const entries = useMemo(() => (leadId && pages ? mergeFeed(...pages) : []), [leadId, pages]);
  return { ...query, entries };
}

export const useChatState = (leadId: string | null | undefined) =>
  useQuery({
    queryKey: chatKeys.state(leadId ?? ''),
    queryFn: () => rpc<ChatState>('lead_chat_state', { p_lead_id: leadId }),
    enabled: !!leadId,
    refetchInterval: FEED_REFRESH_MS,
  });

export const useChatUnreadCounts = () =>
  useQuery({
    queryKey: chatKeys.unreadCounts,
    queryFn: () =>
      rpc<{ lead_id: string; unread: number }[] | null>('lead_chat_unread_counts', { p_lead_ids: null }).then(foldUnreadCounts),
    refetchInterval: COUNT_REFRESH_MS,
  });

export const useChatUnreadTotal = () =>
  useQuery({
    queryKey: chatKeys.unreadTotal,
    queryFn: () => rpc<number>('my_chat_unread_total'),
    refetchInterval: COUNT_REFRESH_MS,
  });

export const useChatInbox = () =>
  useQuery({
    queryKey: chatKeys.inbox,
    // Search and the unread filter run on the device over these 200 rows.
    queryFn: () => rpc<InboxRow[] | null>('chat_inbox', { p_search: null, p_unread_only: false, p_limit: 200, p_offset: 0 }).then((rows) => rows ?? []),
    refetchInterval: FEED_REFRESH_MS,
  });

/** A new message as it leaves the composer; the file goes up to storage when it is sent. */
export type SendMessageInput = OutgoingMessage & { file: PickedFile | null };

export function useSendMessage(leadId: string) {
  const client = useQueryClient();
  return useMutation({
    ...outgoingCommand(chatKeys.send(leadId)),
    mutationFn: async ({ body, file, replyTo }: SendMessageInput) => {
      // A protected PDF's password stays on the device: readers are asked for it by the viewer.
      const stored = file ? await uploadFile(CHAT_BUCKET, leadId, file) : null;
      return rpc<{ id: string } | null>('send_lead_message', {
        p_lead_id: leadId,
        p_body: body,
        p_attachment_path: stored?.path ?? null,
        p_attachment_name: stored?.fileName ?? null,
        p_attachment_mime: stored?.mimeType ?? null,
        p_attachment_size: stored?.size ?? null,
        p_reply_to: replyTo,
      });
    },
    onSuccess: () => invalidateChat(client, leadId),
  });
}

/**
 * This device's messages to the lead that its feed does not hold yet (on their way, sent, or
 * refused), oldest first. `resend` sends a refused one again (its time now `at`), `discard` drops
 * it; both do nothing for a message that is not refused (any more).
 */
export function useOutgoingMessages(leadId: string, entries: readonly ChatEntry[]) {
  const saved = useMemo(() => savedMessageIds(entries), [entries]);
  const { items, takeFailed } = useOutgoing<SendMessageInput>(chatKeys.send(leadId), saved);
  const send = useSendMessage(leadId);
  const { mutateAsync } = send;
  const resend = useCallback(
    async (localId: string, at: string) => {
      const message = takeFailed(localId);
      if (message) await mutateAsync({ ...message, at });
    },
    [takeFailed, mutateAsync],
  );
  const discard = useCallback((localId: string) => void takeFailed(localId), [takeFailed]);
  return { items, resend, discard };
}

export function useEditMessage(leadId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: string; body: string }) => rpc('edit_lead_message', { p_message_id: id, p_body: body }),
    onSuccess: () => invalidateChat(client, leadId),
  });
}

export function useDeleteMessage(leadId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (messageId: string) => rpc('delete_lead_message', { p_message_id: messageId }),
    onSuccess: () => invalidateChat(client, leadId),
  });
}

/** Marks the chat read once per newest message, and only while the app is in the foreground. */
export function useMarkChatRead(leadId: string | null | undefined, latest: string | null) {
  const client = useQueryClient();
  const marked = useRef<string | null>(null);
  useEffect(() => {
    if (!leadId || !latest) return undefined;
    const mark = () => {
      if (AppState.currentState !== 'active' || marked.current === latest) return;
      marked.current = latest;
      rpc('mark_lead_chat_read', { p_lead_id: leadId }).then(
        () => {
          void client.invalidateQueries({ queryKey: chatKeys.unreadCounts });
          void client.invalidateQueries({ queryKey: chatKeys.inbox });
          void client.invalidateQueries({ queryKey: chatKeys.unreadTotal });
          void client.invalidateQueries({ queryKey: ['notifications'] });
        },
        () => {
          // Forgotten, so the next change or return to the foreground tries again.
          if (marked.current === latest) marked.current = null;
        },
      );
    };
    mark();
    const listener = AppState.addEventListener('change', (next) => {
      if (next === 'active') mark();
    });
    return () => listener.remove();
  }, [client, leadId, latest]);
}

/** Runs the chat refresh once per burst of events, after the burst has been quiet for the wait. */
function debounced(wait: number, refresh: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    poke: () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        refresh();
      }, wait);
    },
    cancel: () => {
      if (timer) clearTimeout(timer);
    },
  };
}

export function useChatRealtime(leadId: string | null | undefined) {
  const client = useQueryClient();
  useEffect(() => {
    if (!leadId) return undefined;
    const refresh = debounced(LEAD_DEBOUNCE_MS, () => invalidateChat(client, leadId));
    const filter = `lead_id=eq.${leadId}`;
    const close = watchRowChanges(
      uniqueTopic(`lead-chat:${leadId}`),
      [
        { table: 'lead_messages', event: '*', filter },
        { table: 'lead_message_reads', event: '*', filter },
        { table: 'lead_document_events', event: 'INSERT', filter },
      ],
      refresh.poke,
    );
    return () => {
      refresh.cancel();
      close();
    };
  }, [client, leadId]);
}

export function useInboxRealtime() {
  const client = useQueryClient();
  useEffect(() => {
    const refresh = debounced(INBOX_DEBOUNCE_MS, () => invalidateChat(client));
    const close = watchRowChanges(uniqueTopic('lead-chat-inbox'), [{ table: 'lead_messages', event: '*' }], refresh.poke);
    return () => {
      refresh.cancel();
      close();
    };
  }, [client]);
}
