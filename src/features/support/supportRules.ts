// Pure rules of the support screens: ticket categories and their look, the
// contact tiles, the ticket thread's day and author groups, and the form limits.
import type { IconName, TintHue } from '@/ui';

import { dayKey } from '../chat/chatRules';

export type SupportTicket = {
  id: string;
  ticket_code: string;
  category: string;
  subject: string;
  status: string;
  lead_id: string | null;
  created_at: string;
  updated_at: string;
};

export type TicketMessage = {
  id: string;
  ticket_id: string;
  author_kind: string;
  author_name: string | null;
  body: string;
  created_at: string;
};

export const TICKET_CATEGORIES = ['lead', 'commission', 'payout', 'app', 'other'] as const;
export type TicketCategory = (typeof TICKET_CATEGORIES)[number];

type CategoryLook = { icon: IconName; tint: TintHue };

export const TICKET_CATEGORY_ICONS: Readonly<Record<string, CategoryLook>> = {
  lead: { icon: 'leads', tint: 'blue' },
  commission: { icon: 'rupee', tint: 'green' },
  payout: { icon: 'wallet', tint: 'teal' },
  app: { icon: 'device', tint: 'violet' },
  claim: { icon: 'shield', tint: 'amber' },
  other: { icon: 'help', tint: 'slate' },
};

/** A category's icon and tint; one outside the table looks like "other". */
export const categoryLook = (category: string): CategoryLook =>
  Object.hasOwn(TICKET_CATEGORY_ICONS, category) ? TICKET_CATEGORY_ICONS[category] : TICKET_CATEGORY_ICONS.other;

export const CAPTION_JOIN = ' · ';

// Ticket bodies have their own limit; the lead chat's 2000 does not apply.
export const TICKET_BODY_MAX = 4000;
export const TICKET_COUNTER_FROM = 3600;
export const SUBJECT_MIN = 3;
export const SUBJECT_MAX = 150;
const GROUP_GAP_MS = 300_000;

/** The length counter under a ticket body, shown from the threshold on. */
export const bodyCounter = (text: string): string | null =>
  text.length >= TICKET_COUNTER_FROM ? `${text.length}/${TICKET_BODY_MAX}` : null;

// ---- Contact tiles ----

export type ContactKey = 'call' | 'chat' | 'email';
export type ContactOption = {
  key: ContactKey;
  icon: IconName;
  tint: TintHue;
  label: 'support.contact.call' | 'support.contact.chat' | 'support.contact.email';
  /** The value given to assistive technology and to the failure alert; empty for chat. */
  display: string;
  url?: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The tiles for the configured support contact, in the order call, chat, email. */
export function contactOptions(contact: unknown): ContactOption[] {
  const c = contact != null && typeof contact === 'object' ? (contact as Record<string, unknown>) : {};
  const phone = text(c.phone).trim();
  const email = text(c.email).trim();
  const dial = phone.replace(/[^0-9+]/g, '');
  const options: ContactOption[] = [];
  if (/[0-9]/.test(dial)) {
    options.push({ key: 'call', icon: 'phone', tint: 'blue', label: 'support.contact.call', display: phone, url: `tel:${dial}` });
  }
  options.push({ key: 'chat', icon: 'chat', tint: 'teal', label: 'support.contact.chat', display: '' });
  if (email.includes('@')) {
    // Encoded whole, so a "?", "&" or "#" in the setting cannot add a subject, recipients or a body.
    options.push({ key: 'email', icon: 'send', tint: 'violet', label: 'support.contact.email', display: email, url: `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}` });
  }
  return options;
}

// ---- Ticket thread ----

export type TicketItem =
  | { type: 'day'; key: string; date: string }
  | { type: 'message'; key: string; message: TicketMessage; mine: boolean; first: boolean; last: boolean };

export const isMine = (message: TicketMessage) => message.author_kind === 'partner';

/** Neighbours of one author and one local day, at most five minutes apart. */
export function sameGroup(a: TicketMessage | undefined, b: TicketMessage | undefined): boolean {
  if (!a || !b) return false;
  if (a.author_kind !== b.author_kind || (a.author_name ?? null) !== (b.author_name ?? null)) return false;
  if (dayKey(a.created_at) !== dayKey(b.created_at)) return false;
  return Math.abs(Date.parse(a.created_at) - Date.parse(b.created_at)) <= GROUP_GAP_MS;
}

/** Day pills and bubbles in list order (oldest first). */
export function buildTicketItems(messages: readonly TicketMessage[]): TicketItem[] {
  const items: TicketItem[] = [];
  let day = '';
  messages.forEach((message, i) => {
    const key = dayKey(message.created_at);
    if (key !== day) {
      items.push({ type: 'day', key: `day-${key}`, date: message.created_at });
      day = key;
    }
    items.push({
      type: 'message',
      key: message.id,
      message,
      mine: isMine(message),
      first: !sameGroup(messages[i - 1], message),
      last: !sameGroup(message, messages[i + 1]),
    });
  });
  return items;
}

// ---- New ticket ----

export type NewTicketErrors = { subject: 'support.new.subjectInvalid' | null; message: 'errors.empty_message' | null };

export function newTicketErrors(subject: string, message: string): NewTicketErrors {
  return {
    subject: subject.trim().length < SUBJECT_MIN ? 'support.new.subjectInvalid' : null,
    message: message.trim() === '' ? 'errors.empty_message' : null,
  };
}
