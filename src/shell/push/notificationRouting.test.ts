import { notificationHref, pushTarget, splitForPlatform, type PushTarget } from './notificationRouting';
import { foregroundPresentation, isPushStatus, replyLead } from './pushRules';

describe('pushTarget', () => {
  it.each([
    ['no data', undefined, { event: '', entity: null, entity_id: null }],
    ['a text', 'hello', { event: '', entity: null, entity_id: null }],
    ['a lead id alone', { lead_id: 'L1' }, { event: '', entity: 'lead', entity_id: 'L1' }],
    ['a ticket reply', { ticket_id: 'T1', event: 'ticket.replied' }, { event: 'ticket.replied', entity: 'ticket', entity_id: 'T1' }],
    ['both lead and ticket', { lead_id: 'L1', ticket_id: 'T1' }, { event: '', entity: 'lead', entity_id: 'L1' }],
    ['an empty entity id beside a lead id', { entity_id: '', lead_id: 'L2' }, { event: '', entity: 'lead', entity_id: 'L2' }],
    ['a numeric entity id', { entity_id: 7, event: 'payout.paid' }, { event: 'payout.paid', entity: null, entity_id: null }],
  ])('reads %s', (_name, data, target) => expect(pushTarget(data)).toEqual(target));
});

describe('notificationHref', () => {
  const t = (event: string, entity_id: string | null = null, entity: string | null = null): PushTarget => ({ event, entity, entity_id });
  it.each([
    [t(''), '/'],
    [t('', 'L1', 'lead'), { pathname: '/leads/[id]', params: { id: 'L1' } }],
    [t('app.update', 'x'), '/app-update'],
    [t('lead.message', 'L1'), { pathname: '/leads/[id]/chat', params: { id: 'L1' } }],
    [t('lead.message'), '/messages'],
    [t('messages.digest', 'x'), '/messages'],
    [t('lead.document_rejected', 'L1'), { pathname: '/leads/[id]/documents', params: { id: 'L1' } }],
    [t('nudge.documents_pending'), '/leads'],
    [t('lead.disbursed', 'L1'), { pathname: '/leads/[id]/disbursed', params: { id: 'L1' } }],
    [t('lead.status_changed', 'L1'), { pathname: '/leads/[id]', params: { id: 'L1' } }],
    [t('lead.status_changed'), '/'],
    [t('nudge.query_pending', 'L1', 'lead'), { pathname: '/leads/[id]', params: { id: 'L1' } }],
    [t('nudge.query_pending'), '/'],
    [t('nudge.no_first_lead'), '/leads/new'],
    [t('nudge.inactive'), '/products'],
    [t('ticket.replied', 'T1', 'ticket'), { pathname: '/support/[id]', params: { id: 'T1' } }],
    [t('something.else', 'T1', 'support'), { pathname: '/support/[id]', params: { id: 'T1' } }],
    [t('something.else', 'P1', 'payout'), { pathname: '/payouts/[id]', params: { id: 'P1' } }],
    [t('payout.paid'), '/earnings'],
    [t('payout.paid', 'P1'), { pathname: '/payouts/[id]', params: { id: 'P1' } }],
    [t('commission.rates_updated'), '/commission-rates'],
    [t('commission.approved', 'C1'), '/earnings'],
    [t('salaried.joined'), '/earnings'],
    [t('referral.bonus_paid'), '/earnings'],
    [t('referral.registered'), '/referrals'],
    [t('partner.bank_change_approved'), '/profile/bank'],
    [t('partner.change_request_decided'), '/profile/change-request'],
    [t('partner.document_rejected'), '/profile/documents'],
    [t('partner.manager_changed'), '/support'],
    [t('followup.overdue'), '/follow-ups'],
    [t('tds.certificate_available'), '/tds'],
    [t('data_request.updated'), '/data-rights'],
    [t('partner.active'), '/'],
    [t('Lead.message', 'L1'), '/'],
  ])('%p opens %p', (target, href) => expect(notificationHref(target)).toEqual(href));
});

describe('splitForPlatform', () => {
  const rows = [{ event: 'commission.rates_updated' }, { event: 'app.update' }, { event: 'lead.message' }];
  it('hides rate updates everywhere and update notices on the web', () => {
    expect(splitForPlatform(rows, 'android')).toEqual({ shown: [rows[1], rows[2]], hidden: [rows[0]] });
    expect(splitForPlatform(rows, 'web')).toEqual({ shown: [rows[2]], hidden: [rows[0], rows[1]] });
  });
});

describe('push rules', () => {
  it.each([
    ['submitted', true],
    ['suspended', true],
    ['draft', false],
    ['rejected', false],
    ['closed', false],
    [null, false],
  ])('status %p registers: %p', (status, eligible) => expect(isPushStatus(status)).toBe(eligible));

  it('keeps rate updates silent in the foreground', () => {
    expect(Object.values(foregroundPresentation({ event: 'commission.rates_updated' }))).toEqual([false, false, false, false]);
    expect(Object.values(foregroundPresentation({ event: 'payout.paid' }))).toEqual([true, true, true, true]);
    expect(Object.values(foregroundPresentation(null))).toEqual([true, true, true, true]);
  });

  const reply = (fields: Partial<{ actionIdentifier: string; userText: string; categoryIdentifier: string }>) => ({
    actionIdentifier: 'reply',
    userText: ' Sent the papers ',
    categoryIdentifier: 'chat',
    ...fields,
  });
  it.each([
    ['a chat reply on a lead', reply({}), pushTarget({ lead_id: 'L1', event: 'lead.message' }), { leadId: 'L1', body: 'Sent the papers' }],
    ['blanks only', reply({ userText: '   ' }), pushTarget({ lead_id: 'L1' }), null],
    ['another category', reply({ categoryIdentifier: 'default' }), pushTarget({ lead_id: 'L1' }), null],
    ['a target that is not a lead', reply({}), pushTarget({ ticket_id: 'T1' }), null],
    ['a plain tap', reply({ actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }), pushTarget({ lead_id: 'L1' }), null],
  ])('reply guard: %s', (_name, response, target, expected) => expect(replyLead(response, target)).toEqual(expected));
});
