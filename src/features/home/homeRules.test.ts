import { translatorFor } from '@/core/i18n/translate';

import { actionLinks, breakAtLastSpace, greeting, loanTypeLabel, moreLinks, notificationsLabel, resignPending } from './homeRules';

const { t, tx } = translatorFor('en');

describe('greeting', () => {
  it.each([
    ['the first word of a spaced contact name', { contact_name: '  Asha   Patil ', legal_name: 'Asha Traders' }, 'Hi, Asha'],
    ['the legal name when the contact name is empty', { contact_name: '', legal_name: 'Shree Ganesh Traders' }, 'Hi, Shree'],
    ['the fallback when both are empty', { contact_name: '', legal_name: '' }, 'Hello'],
    ['the fallback for a contact name of spaces', { contact_name: '   ', legal_name: 'Asha Traders' }, 'Hello'],
    ['the fallback without a partner', null, 'Hello'],
  ])('%s', (_name, partner, expected) => {
    expect(greeting(partner, t)).toBe(expected);
  });
});

describe('tiles by kind of partner', () => {
  const keys = (links: { key: string }[]) => links.map((item) => item.key);

  it.each([
    ['an active partner', { suspended: false, salaried: false }, ['add', 'leads', 'products', 'refer']],
    ['a suspended partner', { suspended: true, salaried: false }, ['leads', 'products', 'refer']],
    ['a salaried partner', { suspended: false, salaried: true }, ['add', 'leads', 'products', 'target']],
  ])('the action row of %s', (_name, who, expected) => {
    expect(keys(actionLinks(who, t))).toEqual(expected);
  });

  it('gives a salaried partner "My target" to the earnings tab, and five further links', () => {
    expect(actionLinks({ suspended: false, salaried: true }, t).at(-1)).toMatchObject({ label: 'My target', href: '/earnings' });
    expect(moreLinks({ salaried: true, followupsDue: 0 }, t).map((item) => item.label)).toEqual([
      'EMI calculator',
      'Follow-ups & tasks',
      'Messages',
      'Learn',
      'Help & support',
    ]);
  });

  it('gives a partner eight further links, the follow-ups one with its count', () => {
    const links = moreLinks({ salaried: false, followupsDue: 3 }, t);
    expect(keys(links)).toEqual(['emi', 'payouts', 'statement', 'tds', 'followUps', 'messages', 'learn', 'support']);
    expect(links.find((item) => item.key === 'followUps')).toMatchObject({ href: '/follow-ups', count: 3 });
  });
});

describe('labels', () => {
  it.each([
    [0, 'Notifications'],
    [5, 'Notifications, 5 new'],
    [150, 'Notifications, 150 new'],
  ])('the bell with %i unread reads "%s"', (count, label) => {
    expect(notificationsLabel(count, t)).toBe(label);
  });

  it.each([
    ['Personal Loan', 'Personal\nLoan'],
    ['Credit Card', 'Credit\nCard'],
    ['Loans', 'Loans'],
    [' Loans', ' Loans'],
    ['Other Home Loans', 'Other Home\nLoans'],
  ])('breaks "%s" at its last space', (label, expected) => {
    expect(breakAtLastSpace(label)).toBe(expected);
  });

  it('shows a loan type by its short label, or its own name for a code without one', () => {
    expect(loanTypeLabel('lap', 'Loan against property', tx)).toBe('Property Loan');
    expect(loanTypeLabel('solar', 'Solar Loan', tx)).toBe('Solar Loan');
    expect(loanTypeLabel('personal', 'Own name', translatorFor('mr').tx)).toBe('वैयक्तिक कर्ज');
  });

  it.each([
    [null, false],
    [undefined, false],
    ['2.0', true],
    [3, true],
  ])('a re-sign version of %p asks for signing: %p', (version, expected) => {
    expect(resignPending({ resign_version: version })).toBe(expected);
  });
});
