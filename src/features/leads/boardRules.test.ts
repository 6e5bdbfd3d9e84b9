import { boardColumnOf, boardColumnWidth, groupLeadsForBoard } from './boardRules';

const lead = (id: string, status: string, updated_at: string) => ({ id, status, updated_at });

describe('board columns', () => {
  it.each([
    ['submitted_to_lender', 'submitted'],
    ['rejected', 'closed'],
    ['on_hold', 'closed'],
    ['not_interested', 'closed'],
    ['archived', undefined],
  ])('%s stands in %s', (status, column) => {
    expect(boardColumnOf(status)).toBe(column);
  });

  it('always gives nine columns, newest first, equal times in the query order, unknown statuses nowhere', () => {
    const groups = groupLeadsForBoard([
      lead('a', 'new', '2024-01-01T10:00:00Z'),
      lead('b', 'new', '2024-01-02T10:00:00Z'),
      lead('c', 'new', '2024-01-01T10:00:00Z'),
      lead('d', 'archived', '2024-01-03T10:00:00Z'),
      lead('e', 'rejected', '2024-01-01T10:00:00Z'),
      lead('f', 'on_hold', '2024-01-01T11:00:00Z'),
    ]);
    expect(groups.map((group) => group.id)).toEqual([
      'new', 'in_progress', 'documents_pending', 'submitted', 'under_review', 'query_raised', 'sanctioned', 'disbursed', 'closed',
    ]);
    expect(groups[0].leads.map((l) => l.id)).toEqual(['b', 'a', 'c']);
    expect(groups[8].leads.map((l) => l.id)).toEqual(['f', 'e']);
    expect(groups.reduce((sum, group) => sum + group.count, 0)).toBe(5);
    expect(groups[1]).toEqual({ id: 'in_progress', leads: [], count: 0 });
  });

  it.each([
    [320, 230],
    [360, 259],
    [400, 280],
    [280, 216],
  ])('a %i-px window gives %i-px columns', (width, column) => {
    expect(boardColumnWidth(width)).toBe(column);
  });
});
