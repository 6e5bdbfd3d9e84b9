/*
 * Runs filter strings through parseRowFilter and, where they parse, through rowMatches against one
 * fixed row. Strings outside the served operators must throw while being parsed, before a row is
 * involved.
 */
import { parseRowFilter, rowMatches } from './realtimeFilter';

const row = { id: 7, lead_id: '11111111-1111-4111-8111-111111111111', body: 'Hello, world', read: false, note: null, score: 4.5 };

describe('postgres_changes filters', () => {
  it.each([
    ['eq on a number', 'id=eq.7', true],
    ['eq on a uuid', 'lead_id=eq.11111111-1111-4111-8111-111111111111', true],
    ['neq', 'id=neq.7', false],
    ['gt / lte on numbers, not text order', 'id=gt.10', false],
    ['lte', 'score=lte.4.5', true],
    ['in with a quoted value holding a comma', 'body=in.("Hello, world",x)', true],
    ['in without the value', 'id=in.(1,2)', false],
    ['eq never matches a null', 'note=eq.null', false],
    ['several conditions are and-ed', 'id=eq.7,score=gt.5', false],
    ['a column the row lacks matches nothing', 'owner=eq.x', false],
  ])('%s', (_name, filter, expected) => {
    // With id 7, gt.10 compares 7 - 10 = -3 and fails; as text, "7" would sort after "10" and
    // match.
    expect(rowMatches(parseRowFilter(filter), row)).toBe(expected);
  });

  it.each([
    ['an unknown operator', 'id=zz.1'],
    ['a pattern operator', 'body=match.(a+)+$'],
    ['like', 'body=like.Hello%'],
    ['a negation', 'id=not.eq.7'],
    ['no operator', 'id=7'],
    ['more than 100 values in in', `id=in.(${Array.from({ length: 101 }, (_, i) => i).join(',')})`],
  ])('refuses %s', (_name, filter) => {
    // The last case lists 0 to 100, which is 101 values, one past the bound.
    expect(() => parseRowFilter(filter)).toThrow();
  });
});
