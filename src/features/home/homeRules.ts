import type { Dashboard } from '@/core/homeAccessors';
import type { TranslationKey, Translator } from '@/core/i18n';
import type { Partner, PartnerContext } from '@/core/partnerContext';
import type { IconName } from '@/ui';

/** One tile of the action row or of the "Do more" grid. */
export type HomeLink = { key: string; icon: IconName; label: string; href: string; count?: number };

type PartnerNames = Pick<Partner, 'contact_name' | 'legal_name'> | null | undefined;

export const isSuspended = (partner: Pick<Partner, 'status'> | null | undefined) => partner?.status === 'suspended';

/** The contact name, else the legal name (blank counts as missing), trimmed. */
export function displayName(partner: PartnerNames): string {
  const name = partner?.contact_name || partner?.legal_name || '';
  return name.trim();
}

export function firstName(partner: PartnerNames): string {
  return displayName(partner).split(/\s+/u)[0] ?? '';
}

export function greeting(partner: PartnerNames, t: Translator['t']): string {
  const name = firstName(partner);
  return name ? t('home.greeting', { name }) : t('home.greetingFallback');
}

export function notificationsLabel(unread: number, t: Translator['t']): string {
  return unread > 0 ? t('home.notificationsUnread', { count: unread }) : t('home.notifications');
}

export function resignPending(context: Pick<PartnerContext, 'resign_version'> | null | undefined): boolean {
  return context?.resign_version !== null && context?.resign_version !== undefined;
}

type Who = { suspended: boolean; salaried: boolean };

const link = (key: string, icon: IconName, label: TranslationKey, href: string) => ({ key, icon, label, href });

export function actionLinks({ suspended, salaried }: Who, t: Translator['t']): HomeLink[] {
  return [
    suspended ? null : link('add', 'plus', 'home.actions.addLead', '/leads/new'),
    link('leads', 'leads', 'home.actions.trackLeads', '/leads'),
    link('products', 'bank', 'home.actions.products', '/products'),
    salaried ? link('target', 'chart', 'salaried.tab', '/earnings') : link('refer', 'gift', 'home.actions.refer', '/referrals'),
  ]
    .filter((item) => item !== null)
    .map((item) => ({ ...item, label: t(item.label) }));
}

export function moreLinks({ salaried, followupsDue }: { salaried: boolean; followupsDue: number }, t: Translator['t']): HomeLink[] {
  const partnerOnly = [
    link('payouts', 'wallet', 'earnings.tab.payouts', '/payouts'),
    link('statement', 'receipt', 'money.links.statement', '/statements'),
    link('tds', 'document', 'money.links.tds', '/tds'),
  ];
  return [
    link('emi', 'rupee', 'tools.menu.emi', '/emi'),
    ...(salaried ? [] : partnerOnly),
    { ...link('followUps', 'task', 'profile.more.followUps', '/follow-ups'), count: followupsDue },
    link('messages', 'chat', 'profile.more.messages', '/messages'),
    link('learn', 'book', 'tools.menu.learn', '/learn'),
    link('support', 'help', 'profile.more.support', '/support'),
  ].map((item) => ({ ...item, label: t(item.label) }));
}

export const PIPELINE_COUNTS = [
  { filter: 'in_progress', color: 'primaryText', label: 'status.lead.in_progress' },
  { filter: 'query_raised', color: 'danger', label: 'status.lead.query_raised' },
  { filter: 'disbursed', color: 'success', label: 'status.lead.disbursed' },
] as const satisfies readonly { filter: keyof Dashboard['counts']; color: string; label: TranslationKey }[];

export const HOME_LOAN_TYPES = 8;

/** The home catalog's short label of a loan type, else its own name in the language. */
export function loanTypeLabel(code: string, ownName: string, tx: Translator['tx']): string {
  return tx(`home.products.short.${code}`, undefined, ownName);
}

/** Breaks a label at its last space onto two lines, unless that space is its first character. */
export function breakAtLastSpace(label: string): string {
  const at = label.lastIndexOf(' ');
  return at > 0 ? `${label.slice(0, at)}\n${label.slice(at + 1)}` : label;
}
