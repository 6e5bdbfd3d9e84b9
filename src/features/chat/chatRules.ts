// The chat's pure model: feed entries, thread items, log texts, edit and delete
// windows, read ticks, inbox previews and the day and clock formats.
import { fillPlaceholders, type TranslationParams } from '@/core/i18n/fillPlaceholders';
import type { Outgoing, OutgoingDraft, OutgoingMark } from '@/core/outgoingRules';
import { catalogText } from '@/core/i18n/translate';
import type { Language } from '@/core/i18n/translations';
import { chat as chatCatalog } from '@/i18n/chat';

export const EDIT_WINDOW_MS = 900_000;
export const DELETE_WINDOW_MS = 86_400_000;
export const MAX_MESSAGE_LENGTH = 2000;
// Inclusive: two messages exactly this far apart still share a bubble group.
const GROUP_WINDOW_MS = 300_000;

export type ChatAttachment = { path: string; name?: string | null; mime?: string | null };

export type ChatReplyTo = {
  sender_name?: string | null;
  body?: string | null;
  deleted?: boolean | null;
  has_attachment?: boolean | null;
};

export type ChatEntryData = {
  message_id?: string;
  attachment?: ChatAttachment | null;
  reply_to?: ChatReplyTo | null;
  edited_at?: string | null;
  to_status?: unknown;
  lender?: unknown;
  title?: unknown;
  document_name?: unknown;
  document_name_mr?: unknown;
  document_name_hi?: unknown;
  document_type?: unknown;
};

export type ChatEntry = {
  id: string;
  kind: string;
  event: string | null;
  actor_id: string | null;
  actor_name: string | null;
  body: string | null;
  created_at: string;
  data?: ChatEntryData | null;
};

/** A message written on this device, as it left the composer: its text, the message it answers and its file. */
export type OutgoingMessage = OutgoingDraft & {
  body: string | null;
  replyTo: string | null;
  quote: ChatReplyTo | null;
  file: { name: string | null; mimeType: string | null } | null;
};

export type MessageItem = {
  type: 'message';
  key: string;
  entry: ChatEntry;
  mine: boolean;
  firstOfGroup: boolean;
  lastOfGroup: boolean;
  outgoing?: OutgoingMark;
};

export type ChatItem = { type: 'day'; key: string; date: string } | MessageItem | { type: 'log'; key: string; entry: ChatEntry };

/** The fields of an inbox row that the preview and the search read. */
export type InboxPreviewRow = {
  lead_code?: string | null;
  customer_name?: string | null;
  last_body?: string | null;
  last_deleted?: boolean | null;
};

/** The fields of the chat state that decide whose read time counts. */
export type ReadState = {
  is_staff?: boolean | null;
  has_partner?: boolean | null;
  partner_read_at?: string | null;
  staff_read_at?: string | null;
};

export type LogText = { key: ChatKey; params?: TranslationParams };

export type ChatKey = Extract<keyof typeof chatCatalog.en, string>;

const entryData = (entry: ChatEntry): ChatEntryData => entry.data ?? {};
const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const instant = (time: number | Date) => (typeof time === 'number' ? time : time.getTime());

/** Pages of the feed as one ascending list; a later copy of an id wins. */
export function mergeFeed(...pages: readonly (readonly ChatEntry[])[]): ChatEntry[] {
  const byId = new Map<string, ChatEntry>();
  for (const page of pages) for (const entry of page) byId.set(entry.id, entry);
  // Text order, not parsed time, so the order matches the server's paging cursor exactly.
  return [...byId.values()].sort((a, b) => compareText(a.created_at, b.created_at) || compareText(a.id, b.id));
}

const two = (n: number) => String(n).padStart(2, '0');

function localKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function dayKey(timestamp: string): string {
  return localKey(new Date(timestamp));
}

export function dayKind(timestamp: string, now: number | Date = Date.now()): 'today' | 'yesterday' | 'date' {
  const key = dayKey(timestamp);
  const today = new Date(instant(now));
  if (key === localKey(today)) return 'today';
  today.setDate(today.getDate() - 1);
  return key === localKey(today) ? 'yesterday' : 'date';
}

export function timeOfDay(timestamp: string): string {
  const date = new Date(timestamp);
  const hours = date.getHours();
  return `${hours % 12 === 0 ? 12 : hours % 12}:${two(date.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

function sameGroup(a: ChatEntry | undefined, b: ChatEntry | undefined): boolean {
  if (!a || !b || a.kind !== 'message' || b.kind !== 'message' || a.actor_id !== b.actor_id) return false;
  if (dayKey(a.created_at) !== dayKey(b.created_at)) return false;
  return Math.abs(Date.parse(a.created_at) - Date.parse(b.created_at)) <= GROUP_WINDOW_MS;
}

/** The ids of the messages the feed holds, which the sends of this device answer with. */
export function savedMessageIds(entries: readonly ChatEntry[]): Set<string> {
  const ids = new Set<string>();
  for (const entry of entries) {
    const id = entry.kind === 'message' ? entryData(entry).message_id : undefined;
    if (id) ids.add(id);
  }
  return ids;
}

/** What a reply quotes of the message it answers, as the feed gives it for a stored reply. */
export function quoteOf(target: ChatEntry): ChatReplyTo {
  return { sender_name: target.actor_name, body: target.body, deleted: false, has_attachment: !!entryData(target).attachment };
}

/**
 * A message of this device as a feed entry of the user's, until the feed's own copy replaces it.
 * It never stands before the feed's newest entry: it was written after all of them, whatever the
 * phone's clock says. A file not yet stored has no path.
 */
function outgoingEntry({ draft }: Outgoing<OutgoingMessage>, userId: string | null | undefined, newest: string | null): ChatEntry {
  const at = newest !== null && Date.parse(newest) > Date.parse(draft.at) ? newest : draft.at;
  return {
    id: `out:${draft.localId}`,
    kind: 'message',
    event: 'sent',
    actor_id: userId ?? null,
    actor_name: null,
    body: draft.body,
    created_at: at,
    data: {
      reply_to: draft.quote,
      attachment: draft.file ? { path: '', name: draft.file.name, mime: draft.file.mimeType } : null,
    },
  };
}

/**
 * Day separators, message bubbles and log lines, oldest first; this device's messages that the
 * feed does not hold yet come last, each marked with how far it has got.
 */
export function buildChatItems(
  feed: readonly ChatEntry[],
  userId: string | null | undefined,
  outgoing: readonly Outgoing<OutgoingMessage>[] = [],
): ChatItem[] {
  const newest = feed.length > 0 ? feed[feed.length - 1].created_at : null;
  const entries = [...feed, ...outgoing.map((item) => outgoingEntry(item, userId, newest))];
  const items: ChatItem[] = [];
  let currentDay: string | null = null;
  entries.forEach((entry, i) => {
    const day = dayKey(entry.created_at);
    if (day !== currentDay) {
      items.push({ type: 'day', key: `day-${day}`, date: entry.created_at });
      currentDay = day;
    }
    if (entry.kind === 'message') {
      const own = i >= feed.length ? outgoing[i - feed.length] : null;
      items.push({
        type: 'message',
        key: entry.id,
        entry,
        mine: !!userId && userId === entry.actor_id,
        firstOfGroup: !sameGroup(entries[i - 1], entry),
        lastOfGroup: !sameGroup(entry, entries[i + 1]),
        ...(own ? { outgoing: { localId: own.draft.localId, delivery: own.delivery } } : null),
      });
    } else {
      items.push({ type: 'log', key: entry.id, entry });
    }
  });
  return items;
}

/** A chat text in the language, else English, else the key; placeholders filled only when params are given. */
export function chatText(language: Language, key: string, params?: TranslationParams): string {
  return fillPlaceholders(catalogText(chatCatalog, language, key) ?? key, params);
}

export function documentName(entry: ChatEntry, language: Language): string {
  const data = entryData(entry);
  const local = language === 'mr' ? data.document_name_mr : language === 'hi' ? data.document_name_hi : undefined;
  return asText(local) ?? asText(data.document_name) ?? asText(data.document_type) ?? '';
}

const DOCUMENT_EVENTS = new Set(['requested', 'uploaded', 'verified', 'rejected']);

export function logText(entry: ChatEntry, language: Language): LogText {
  const data = entryData(entry);
  const actor = entry.actor_name ?? '';
  switch (entry.kind) {
    case 'status':
      return entry.event === 'created'
        ? { key: 'log.status.created' }
        : { key: 'log.status.changed', params: { status: asText(data.to_status) } };
    case 'note':
      return { key: entry.event === 'internal' ? 'log.note.internal' : 'log.note.shared', params: { actor } };
    case 'document': {
      const event = entry.event ?? '';
      const key = (DOCUMENT_EVENTS.has(event) ? `log.document.${event}` : 'log.document.uploaded') as ChatKey;
      return { key, params: { actor, document: documentName(entry, language) } };
    }
    case 'application':
      return entry.event === 'logged'
        ? { key: 'log.application.logged', params: { lender: asText(data.lender) } }
        : { key: 'log.application.changed', params: { lender: asText(data.lender), status: asText(data.to_status) } };
    case 'follow_up':
      return { key: 'log.follow_up', params: { title: asText(data.title) } };
    default:
      return { key: 'log.assignment' };
  }
}

/** When the other side last read the chat; for a partner, the firm's team. */
export function otherSideReadAt(state: ReadState | null | undefined): string | null {
  if (!state) return null;
  return (state.is_staff && state.has_partner ? state.partner_read_at : state.staff_read_at) ?? null;
}

export function tickState(entry: ChatEntry, readAt: string | null | undefined): 'read' | 'sent' {
  return readAt && Date.parse(readAt) >= Date.parse(entry.created_at) ? 'read' : 'sent';
}

function ownLiveMessage(entry: ChatEntry, userId: string | null | undefined): boolean {
  return entry.kind === 'message' && entry.event !== 'deleted' && !!userId && entry.actor_id === userId;
}

export function canEdit(entry: ChatEntry, userId: string | null | undefined, now: number = Date.now()): boolean {
  return (
    ownLiveMessage(entry, userId) &&
    typeof entry.body === 'string' &&
    entry.body !== '' &&
    now - Date.parse(entry.created_at) < EDIT_WINDOW_MS
  );
}

export function canDelete(entry: ChatEntry, userId: string | null | undefined, now: number = Date.now()): boolean {
  return ownLiveMessage(entry, userId) && now - Date.parse(entry.created_at) < DELETE_WINDOW_MS;
}

export function latestMessageAt(entries: readonly ChatEntry[]): string | null {
  for (let i = entries.length - 1; i >= 0; i -= 1) if (entries[i].kind === 'message') return entries[i].created_at;
  return null;
}

export type Preview = { kind: 'deleted' } | { kind: 'text'; text: string } | { kind: 'attachment' };

export function previewKind(row: InboxPreviewRow): Preview {
  if (row.last_deleted === true) return { kind: 'deleted' };
  if (typeof row.last_body === 'string' && row.last_body !== '') {
    return { kind: 'text', text: row.last_body.replace(/\s+/g, ' ').trim() };
  }
  return { kind: 'attachment' };
}

export function filterInbox<R extends InboxPreviewRow>(rows: readonly R[], query: string): R[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((row) =>
    [row.lead_code, row.customer_name, row.last_body].some((field) => (field ?? '').toLowerCase().includes(needle)),
  );
}

export function isImage(mime: string | null | undefined): boolean {
  return typeof mime === 'string' && mime.startsWith('image/');
}
