import type { Href } from 'expo-router';

/** What a notification is about: its event, the kind of record and the record's id. */
export type PushTarget = { event: string; entity: string | null; entity_id: string | null };

const present = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** Reads a push message's data, whose fields vary between senders. */
export function pushTarget(data: unknown): PushTarget {
  const d = data != null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const entityId = [d.entity_id, d.lead_id, d.ticket_id, d.id].find(present) ?? null;
  const entity = present(d.entity) ? d.entity : present(d.lead_id) ? 'lead' : present(d.ticket_id) ? 'ticket' : null;
  return { event: present(d.event) ? d.event : '', entity, entity_id: entityId };
}

type Rule = { when: (t: PushTarget) => boolean; withId: string; withoutId: string | null };

const is = (...events: string[]) => (t: PushTarget) => events.includes(t.event);
const startsWith = (prefix: string) => (t: PushTarget) => t.event.startsWith(prefix);
const entityIs = (...kinds: string[]) => (t: PushTarget) => t.entity !== null && kinds.includes(t.entity);
const any = (...tests: ((t: PushTarget) => boolean)[]) => (t: PushTarget) => tests.some((test) => test(t));
const fixed = (route: string) => ({ withId: route, withoutId: route });

// Tried in order; the first that matches decides. A null route without an id lets later rules try.
const RULES: Rule[] = [
  { when: is('app.update'), ...fixed('/app-update') },
  { when: is('lead.message', 'lead.note_shared', 'chat.message'), withId: '/leads/[id]/chat', withoutId: '/messages' },
  { when: startsWith('messages.'), ...fixed('/messages') },
  { when: is('lead.document_requested', 'lead.document_rejected', 'nudge.documents_pending'), withId: '/leads/[id]/documents', withoutId: '/leads' },
  { when: is('lead.disbursed'), withId: '/leads/[id]/disbursed', withoutId: '/leads' },
  { when: any(entityIs('lead', 'leads'), startsWith('lead.')), withId: '/leads/[id]', withoutId: null },
  { when: is('nudge.no_first_lead'), ...fixed('/leads/new') },
  { when: is('nudge.inactive'), ...fixed('/products') },
  { when: any(entityIs('ticket', 'support'), startsWith('ticket.')), withId: '/support/[id]', withoutId: '/support' },
  { when: any(entityIs('payout'), startsWith('payout.')), withId: '/payouts/[id]', withoutId: '/earnings' },
  { when: is('commission.rates_updated'), ...fixed('/commission-rates') },
  {
    when: any(entityIs('commission'), startsWith('commission.'), is('earnings.adjusted'), startsWith('salaried.'), startsWith('referral.bonus')),
    ...fixed('/earnings'),
  },
  { when: startsWith('referral.'), ...fixed('/referrals') },
  { when: startsWith('partner.bank_change'), ...fixed('/profile/bank') },
  { when: is('partner.change_request_decided'), ...fixed('/profile/change-request') },
  { when: is('partner.document_rejected'), ...fixed('/profile/documents') },
  { when: is('partner.manager_changed'), ...fixed('/support') },
  { when: startsWith('followup.'), ...fixed('/follow-ups') },
  { when: startsWith('tds.'), ...fixed('/tds') },
  { when: startsWith('data_request.'), ...fixed('/data-rights') },
];

/** The screen a notification opens: a plain path, or a pattern with the record's id. */
export function notificationHref(target: Pick<PushTarget, 'event'> & { entity?: string | null; entity_id?: string | null }): Href {
  const t: PushTarget = {
    event: typeof target.event === 'string' ? target.event : '',
    entity: target.entity ?? null,
    entity_id: present(target.entity_id) ? target.entity_id : null,
  };
  for (const rule of RULES) {
    if (!rule.when(t)) continue;
    if (t.entity_id !== null) {
      return rule.withId.includes('[id]') ? { pathname: rule.withId, params: { id: t.entity_id } } : rule.withId;
    }
    if (rule.withoutId !== null) return rule.withoutId;
  }
  return '/';
}

/** Rows the list shows on a platform, and those it hides, each in the given order. */
export function splitForPlatform<R extends { event: string }>(rows: readonly R[], platform: string): { shown: R[]; hidden: R[] } {
  const hide = (row: R) => row.event === 'commission.rates_updated' || (platform === 'web' && row.event === 'app.update');
  return { shown: rows.filter((row) => !hide(row)), hidden: rows.filter(hide) };
}
