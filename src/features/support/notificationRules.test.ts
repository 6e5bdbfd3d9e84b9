import { notificationIcon, notificationSections, notificationText, notificationTime, type Notification } from './notificationRules';

const row = (over: Partial<Notification>): Notification => ({
  id: Math.random().toString(36),
  event: 'lead.sanctioned',
  params: null,
  entity: null,
  entity_id: null,
  read_at: null,
  created_at: new Date(2025, 2, 5, 9, 5).toISOString(),
  ...over,
});
const ITR = [{ code: 'itr', name_en: 'Income Tax Returns', name_mr: 'आयकर विवरणपत्र', name_hi: 'आयकर रिटर्न' }];

describe('notificationText', () => {
  it.each([
    ['a numeric amount', { amount: '2500' }, '₹2,500'],
    ['an amount of 0', { amount: 0 }, '₹0'],
    ['an empty amount', { amount: '' }, ''],
    ['an amount that is no number', { amount: 'about 2k' }, 'about 2k'],
  ])('shows %s as %j', (_name, params, amount) => {
    const text = notificationText(row({ event: 'referral.bonus_paid', params }), 'en');
    expect(text.body).toBe(`Bonus ${amount} was paid with your payout.`);
  });

  it('fills the lead status label and the document name in the language, else the raw values', () => {
    const status = notificationText(row({ event: 'lead.status_changed', params: { lead_code: 'ORV-1', status: 'disbursed', customer_name: 'Sunil' } }), 'en');
    expect(status).toEqual({ title: 'ORV-1: Disbursed', body: 'Sunil', reason: null });
    expect(notificationText(row({ event: 'lead.status_changed', params: { lead_code: 'ORV-1', status: 'parked' } }), 'en').title).toBe('ORV-1: parked');
    expect(notificationText(row({ event: 'lead.status_changed', params: { lead_code: 'ORV-1', status: 7 } }), 'en').title).toBe('ORV-1: 7');

    const doc = (code: string, language: 'en' | 'mr') =>
      notificationText(row({ event: 'lead.document_requested', params: { document_type: code, customer_name: 'Sunil' } }), language, ITR).body;
    expect(doc('itr', 'en')).toBe('Upload Income Tax Returns for Sunil.');
    expect(doc('itr', 'mr')).toContain('आयकर विवरणपत्र');
    expect(doc('form_99', 'en')).toBe('Upload form_99 for Sunil.');
  });

  it('gives an unknown event the generic pair, empty placeholders for null params, and a reason line only for a value', () => {
    expect(notificationText(row({ event: 'lead.teleported' }), 'en')).toEqual({ title: 'New update', body: 'Open the app to see the details.', reason: null });
    expect(notificationText(row({ event: 'lead.sanctioned', params: null }), 'en').body).toBe(' () — sanctioned by the bank.');
    const rejected = notificationText(row({ event: 'lead.disbursement_rejected', params: { lead_code: 'ORV-1', reason: 'Wrong UTR' } }), 'en');
    expect(rejected).toEqual({ title: 'ORV-1: disbursement not confirmed', body: 'Wrong UTR', reason: 'Reason: Wrong UTR' });
    expect(notificationText(row({ event: 'payout.rejected', params: { reason: '' } }), 'en').reason).toBeNull();
  });
});

describe('notificationIcon', () => {
  it.each([
    ['partner.manager_changed', 'people'],
    ['lead.status_changed', 'leads'],
    ['followup.due', 'calendar'],
    ['referral.qualified', 'gift'],
    ['app.update', 'bell'],
    ['nudge.something_new', 'bell'],
    ['tds', 'receipt'],
  ])('%s gets %s', (event, icon) => {
    expect(notificationIcon(event)).toBe(icon);
  });
});

describe('day sections', () => {
  const now = new Date(2025, 2, 5, 15, 0).getTime();
  const section = (created_at: string, at = now) => notificationSections([row({ created_at })], at)[0].key;

  it.each([
    ['midnight today', new Date(2025, 2, 5, 0, 0).toISOString(), 'today'],
    ['tomorrow (a device clock behind the server)', new Date(2025, 2, 6, 8, 0).toISOString(), 'today'],
    ['23:59 yesterday', new Date(2025, 2, 4, 23, 59).toISOString(), 'yesterday'],
    ['two days ago', new Date(2025, 2, 3, 12, 0).toISOString(), 'earlier'],
    ['an unreadable time', 'someday', 'earlier'],
  ])('%s is in %s', (_name, createdAt, expected) => {
    expect(section(createdAt)).toBe(expected);
  });

  it.each([
    ['the last day of the previous month', new Date(2025, 1, 28, 20).toISOString(), new Date(2025, 2, 1, 9).getTime()],
    ['31 December on 1 January', new Date(2024, 11, 31, 20).toISOString(), new Date(2025, 0, 1, 9).getTime()],
  ])('%s is yesterday', (_name, createdAt, at) => {
    expect(section(createdAt, at)).toBe('yesterday');
  });

  it('leaves out empty sections and keeps the list order within one', () => {
    const rows = [row({ id: 'a', created_at: new Date(2025, 2, 5, 12).toISOString() }), row({ id: 'b', created_at: new Date(2025, 2, 1).toISOString() }), row({ id: 'c', created_at: new Date(2025, 2, 5, 8).toISOString() })];
    expect(notificationSections(rows, now).map((s) => [s.key, s.data.map((r) => r.id)])).toEqual([
      ['today', ['a', 'c']],
      ['earlier', ['b']],
    ]);
  });

  it.each([
    [new Date(2025, 2, 4, 23, 59).toISOString(), 'yesterday', '11:59 pm'],
    [new Date(2025, 2, 5, 12, 30).toISOString(), 'today', '12:30 pm'],
    [new Date(2025, 2, 5, 9, 5).toISOString(), 'earlier', '05 Mar 2025, 9:05 am'],
    ['someday', 'earlier', ''],
    ['someday', 'today', ''],
  ] as const)('%s in %s reads %j', (createdAt, key, expected) => {
    expect(notificationTime(createdAt, key)).toBe(expected);
  });
});
