import { tools } from '@/i18n/tools';

import { articlesFor, paragraphs, termRows } from './learnRules';

describe('articlesFor', () => {
  it('hides the commission article from salaried partners only', () => {
    expect(articlesFor(true).map((a) => a.id)).toEqual(['lead', 'documents', 'noFee', 'about']);
    expect(articlesFor(false).map((a) => a.id)).toEqual(['lead', 'documents', 'commission', 'noFee', 'about']);
  });
});

describe('paragraphs', () => {
  it.each([
    ['one blank line', 'a\n\nb', ['a', 'b']],
    ['three blank lines', 'a\n\n\n\nb', ['a', 'b']],
    ['a blank line of spaces', 'a\n   \nb', ['a', 'b']],
    ['a single break stays inside', 'a\nb', ['a\nb']],
    ['white space only', ' \n\n ', []],
  ])('%s', (_name, text, expected) => expect(paragraphs(text)).toEqual(expected));
});

describe('termRows', () => {
  it.each([
    ['two term lines', 'Paid — sent\nApproved — checked', [{ term: 'Paid', explanation: 'sent' }, { term: 'Approved', explanation: 'checked' }]],
    ['one term line alone is prose', 'Paid — sent', null],
    ['a line without the dash makes it prose', 'Paid — sent\nplain line', null],
    ['a term over 41 characters', `${'x'.repeat(42)} — a\nb — c`, null],
    ['a dash without a blank on one side', 'Paid —sent\nb — c', null],
  ])('%s', (_name, text, expected) => expect(termRows(text)).toEqual(expected));

  it.each(['en', 'mr', 'hi'] as const)('reads the commission stages as a term list in %s, and no other paragraph', (language) => {
    const lists = Object.entries(tools[language])
      .filter(([key]) => key.startsWith('learn.') && key.endsWith('.body'))
      .flatMap(([key, body]) => paragraphs(body).map((p, i) => [key, i, termRows(p)] as const))
      .filter(([, , rows]) => rows !== null);
    expect(lists.map(([key, i, rows]) => [key, i, rows!.length])).toEqual([['learn.commission.body', 1, 3]]);
  });
});
