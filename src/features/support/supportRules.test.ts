import { bodyCounter, buildTicketItems, categoryLook, contactOptions, newTicketErrors, sameGroup, type TicketMessage } from './supportRules';

const at = (h: number, m: number, s = 0, ms = 0, day = 5) => new Date(2025, 2, day, h, m, s, ms).toISOString();
let seq = 0;
const msg = (created_at: string, over: Partial<TicketMessage> = {}): TicketMessage => ({
  id: `m${++seq}`,
  ticket_id: 't1',
  author_kind: 'staff',
  author_name: 'Meera',
  body: 'Hello',
  created_at,
  ...over,
});

describe('categoryLook', () => {
  it.each([
    ['claim', 'shield', 'amber'],
    ['payout', 'wallet', 'teal'],
    ['refund', 'help', 'slate'],
    ['constructor', 'help', 'slate'],
  ])('%s looks like %s in %s', (category, icon, tint) => {
    expect(categoryLook(category)).toEqual({ icon, tint });
  });
});

describe('contactOptions', () => {
  const keys = (contact: unknown) => contactOptions(contact).map((o) => o.key);

  it('dials only digits and plus signs, and shows the number as configured', () => {
    const [call] = contactOptions({ phone: '  +91 (22) 4000-1234 ', email: '' });
    expect(call).toMatchObject({ key: 'call', url: 'tel:+912240001234', display: '+91 (22) 4000-1234' });
  });

  it.each([
    ['empty settings', { phone: '', email: '' }, ['chat']],
    ['not an object', 'support', ['chat']],
    ['a phone without a digit', { phone: 'n/a', email: 'help@orvessa.example' }, ['chat', 'email']],
    ['an email without an at-sign', { phone: '1800 123', email: 'orvessa.example' }, ['call', 'chat']],
    ['values that are not text', { phone: 1800123, email: ['a@b'] }, ['chat']],
  ])('with %s offers %j', (_name, contact, expected) => {
    expect(keys(contact)).toEqual(expected);
  });

  it('trims the email and keeps link fields out of it', () => {
    expect(contactOptions({ email: '  help@orvessa.example ' })[1]).toMatchObject({ url: 'mailto:help@orvessa.example', display: 'help@orvessa.example' });
    expect(contactOptions({ email: 'help@x.example?cc=evil@y.example&body=hi#z' })[1].url).toBe(
      'mailto:help@x.example%3Fcc%3Devil@y.example%26body%3Dhi%23z',
    );
  });
});

describe('ticket thread grouping', () => {
  it.each([
    ['exactly five minutes apart', at(10, 0), at(10, 5), true],
    ['one millisecond more', at(10, 0), at(10, 5, 0, 1), false],
  ])('two messages %s: same group %s', (_name, a, b, expected) => {
    expect(sameGroup(msg(a), msg(b))).toBe(expected);
  });

  it('splits on author kind, author name and local midnight', () => {
    expect(sameGroup(msg(at(10, 0)), msg(at(10, 1), { author_name: 'Ravi' }))).toBe(false);
    expect(sameGroup(msg(at(10, 0)), msg(at(10, 1), { author_kind: 'partner' }))).toBe(false);
    expect(sameGroup(msg(at(23, 59, 30)), msg(at(0, 0, 30, 0, 6)))).toBe(false);
  });

  it('chains a group across more than five minutes, and puts a day pill before each new day', () => {
    const chain = [msg(at(10, 0)), msg(at(10, 4)), msg(at(10, 8)), msg(at(23, 59, 30)), msg(at(0, 0, 30, 0, 6), { author_kind: 'partner', author_name: 'Asha' })];
    const items = buildTicketItems(chain);
    expect(items.map((i) => (i.type === 'day' ? i.key : `${i.first ? 'F' : '-'}${i.last ? 'L' : '-'}${i.mine ? 'm' : ''}`))).toEqual([
      'day-2025-03-05',
      'F-',
      '--',
      '-L',
      'FL',
      'day-2025-03-06',
      'FLm',
    ]);
    expect(buildTicketItems([])).toEqual([]);
  });
});

describe('composer and form rules', () => {
  it.each([
    [3599, null],
    [3600, '3600/4000'],
    [4000, '4000/4000'],
  ])('a text of %i characters shows the counter %s', (length, expected) => {
    expect(bodyCounter('x'.repeat(length))).toBe(expected);
  });

  it.each([
    ['a subject of two letters in blanks', '  ab  ', 'Help', { subject: 'support.new.subjectInvalid', message: null }],
    ['a subject of three letters', 'abc', 'Help', { subject: null, message: null }],
    ['a message of blanks and line breaks', 'Payout', ' \n\t ', { subject: null, message: 'errors.empty_message' }],
    ['both empty', '', '', { subject: 'support.new.subjectInvalid', message: 'errors.empty_message' }],
  ])('%s', (_name, subject, message, expected) => {
    expect(newTicketErrors(subject, message)).toEqual(expected);
  });
});
