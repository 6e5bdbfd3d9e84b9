// Pure rules of the notification list: a row's texts in a language, its icon,
// its day section and its time text.
import { formatCurrency, formatDateTime } from '@/core/format';
import { fillPlaceholders, type Language } from '@/core/i18n';
import { catalogText } from '@/core/i18n/translate';
import type { IconName } from '@/ui';
import { notifications as catalog } from '@/i18n/notifications';
import { status as statusCatalog } from '@/i18n/status';

import { timeOfDay } from '../chat/chatRules';

export type Notification = {
  id: string;
  event: string;
  params: Record<string, unknown> | null;
  entity: string | null;
  entity_id: string | null;
  read_at: string | null;
  created_at: string;
};

export type NotificationText = { title: string; body: string; reason: string | null };

type DocumentName = { code: string; name_en?: string | null; name_mr?: string | null; name_hi?: string | null };

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** What a placeholder shows for a param: text as it is, numbers and the like in their plain form. */
function asParam(value: unknown): string | number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function localDocumentName(type: DocumentName, language: Language): string {
  const name = language === 'mr' ? type.name_mr : language === 'hi' ? type.name_hi : type.name_en;
  return name || type.name_en || type.code;
}

/** A row's title, body and reason line in the language. */
export function notificationText(row: Notification, language: Language, documentTypes?: readonly DocumentName[] | null): NotificationText {
  const source = row.params != null && typeof row.params === 'object' ? row.params : {};
  const params: Record<string, string | number | null> = {};
  for (const [key, value] of Object.entries(source)) params[key] = asParam(value);

  if (typeof source.status === 'string') {
    params.status = catalogText(statusCatalog, language, `lead.${source.status}`) ?? source.status;
  }
  if (typeof source.document_type === 'string') {
    const type = documentTypes?.find((d) => d.code === source.document_type);
    params.document = type ? localDocumentName(type, language) : source.document_type;
  }
  if (present(source.amount)) {
    const amount = Number(source.amount);
    // Text that is no number keeps its own words instead of "₹NaN".
    params.amount = Number.isFinite(amount) ? formatCurrency(amount) : String(asParam(source.amount));
  }

  // A text still empty in the language falls back to English, like any other lookup.
  const lookup = (key: string) => catalogText(catalog, language, key) || catalogText(catalog, 'en', key) || '';
  const base = lookup(`${row.event}.title`) ? row.event : 'generic';
  const text = (suffix: string) => fillPlaceholders(lookup(`${base}.${suffix}`), params);
  const reason = present(source.reason) ? fillPlaceholders(lookup('reason'), { reason: asParam(source.reason) }) : null;
  return { title: text('title'), body: text('body'), reason };
}

export const EVENT_ICONS: Readonly<Record<string, IconName>> = {
  'partner.submitted': 'document',
  'partner.changes_requested': 'pencil',
  'partner.draft': 'pencil',
  'partner.rejected': 'xCircle',
  'partner.agreement_pending': 'signature',
  'partner.active': 'checkCircle',
  'partner.suspended': 'warning',
  'partner.closed': 'lock',
  'partner.document_rejected': 'upload',
  'partner.manager_changed': 'people',
  'partner.bank_change_requested': 'bank',
  'partner.bank_change_approved': 'bank',
  'partner.bank_change_activated': 'bank',
  'partner.bank_change_rejected': 'bank',
  'lead.sanctioned': 'checkCircle',
  'lead.disbursed': 'rupee',
  'lead.disbursement_rejected': 'xCircle',
  'lead.message': 'chat',
  'lead.note_shared': 'chat',
  'lead.document_requested': 'upload',
  'lead.document_rejected': 'upload',
  'followup.overdue': 'clock',
  'nudge.documents_pending': 'upload',
  'nudge.query_pending': 'help',
  'nudge.registration_incomplete': 'task',
  'nudge.agreement_pending': 'signature',
  'nudge.no_first_lead': 'plus',
  'nudge.inactive': 'sparkles',
  'payout.on_hold': 'clock',
  'payout.rejected': 'xCircle',
  'payout.failed': 'warning',
  'salaried.application_approved': 'checkCircle',
  'salaried.terms_changed': 'chart',
  'salaried.incentive_approved': 'rupee',
  'salaried.incentive_on_hold': 'clock',
};

export const EVENT_PREFIX_ICONS: Readonly<Record<string, IconName>> = {
  partner: 'user',
  lead: 'leads',
  followup: 'calendar',
  referral: 'gift',
  ticket: 'ticket',
  commission: 'rupee',
  payout: 'wallet',
  earnings: 'rupee',
  tds: 'receipt',
  salaried: 'briefcase',
  data_request: 'shield',
};

export function notificationIcon(event: string): IconName {
  if (Object.hasOwn(EVENT_ICONS, event)) return EVENT_ICONS[event];
  const dot = event.indexOf('.');
  const prefix = dot < 0 ? event : event.slice(0, dot);
  return Object.hasOwn(EVENT_PREFIX_ICONS, prefix) ? EVENT_PREFIX_ICONS[prefix] : 'bell';
}

// ---- Day sections ----

export const DAY_SECTIONS = [
  { key: 'today', label: 'notifications.section.today' },
  { key: 'yesterday', label: 'notifications.section.yesterday' },
  { key: 'earlier', label: 'notifications.section.earlier' },
] as const;

export type DaySection = (typeof DAY_SECTIONS)[number]['key'];

const dayNumber = (date: Date) => date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

/** Today (later days too, for a device clock behind the server's), yesterday or earlier. */
export function daySectionOf(createdAt: string, now: number): DaySection {
  const time = Date.parse(createdAt);
  if (Number.isNaN(time)) return 'earlier';
  const day = dayNumber(new Date(time));
  const today = new Date(now);
  if (day >= dayNumber(today)) return 'today';
  today.setDate(today.getDate() - 1);
  return day === dayNumber(today) ? 'yesterday' : 'earlier';
}

export type NotificationSection = { key: DaySection; label: (typeof DAY_SECTIONS)[number]['label']; data: Notification[] };

/** Rows in their day sections, empty sections left out, the list's order kept. */
export function notificationSections(rows: readonly Notification[], now: number): NotificationSection[] {
  const buckets = new Map<DaySection, Notification[]>(DAY_SECTIONS.map((s) => [s.key, []]));
  for (const row of rows) buckets.get(daySectionOf(row.created_at, now))!.push(row);
  return DAY_SECTIONS.filter((s) => buckets.get(s.key)!.length > 0).map((s) => ({ ...s, data: buckets.get(s.key)! }));
}

export function notificationTime(createdAt: string, section: DaySection): string {
  if (section === 'earlier') return formatDateTime(createdAt);
  return Number.isNaN(Date.parse(createdAt)) ? '' : timeOfDay(createdAt);
}
