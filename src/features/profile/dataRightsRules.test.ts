import { DETAILS_MAX, newestOf, openRequestOf, sortRequests, trimmedDetails, validateDetails, type DataRequest } from './dataRightsRules';

const request = (id: string, type: string, status: string, created_at: string): DataRequest => ({ id, type, status, created_at });

describe('validateDetails', () => {
  it.each([
    ['access', '', null],
    ['erasure', '   ', null],
    ['correction', '  abcd  ', 'required'],
    ['correction', 'abcde', null],
    ['access', 'x'.repeat(DETAILS_MAX), null],
    ['access', ` ${'x'.repeat(DETAILS_MAX)}\n`, null],
    ['correction', 'x'.repeat(DETAILS_MAX + 1), 'tooLong'],
  ])('%s with %p', (type, text, error) => expect(validateDetails(type, text)).toBe(error));
});

describe('request lists', () => {
  const list = [
    request('a', 'access', 'completed', '2026-12-20T10:00:00Z'),
    request('b', 'access', 'in_progress', '2026-10-01T10:00:00Z'),
    request('c', 'erasure', 'rejected', '2026-12-21T10:00:00Z'),
    request('d', 'correction', 'pending', '2026-11-01T10:00:00Z'),
    request('e', 'erasure', 'rejected', '2026-12-21T10:00:00Z'),
  ];

  it('puts open requests first, newest first in each group, keeping ties in order', () => {
    expect(sortRequests(list).map((r) => r.id)).toEqual(['d', 'b', 'c', 'e', 'a']);
    expect(list.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('finds the open request of a type and the newest of a type', () => {
    expect(openRequestOf(list, 'access')?.id).toBe('b');
    expect(openRequestOf(list, 'erasure')).toBeNull();
    expect(openRequestOf(undefined, 'access')).toBeNull();
    expect(newestOf(list, 'access')?.id).toBe('a');
  });

  it('sends blank details as null', () => {
    expect(trimmedDetails('  \n ')).toBeNull();
    expect(trimmedDetails(' Wrong PAN ')).toBe('Wrong PAN');
    expect(trimmedDetails(undefined)).toBeNull();
  });
});
