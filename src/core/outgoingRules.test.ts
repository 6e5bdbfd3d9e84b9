import { outgoingShown, savedIdOf, type SendRecord, type SendStatus } from './outgoingRules';

type Note = { localId: string; at: string; body: string };

const record = (localId: string, status: SendStatus, savedId: string | null = null, at = '2027-01-01T10:00:00.000Z'): SendRecord<Note> => ({
  status,
  variables: { localId, at, body: `note ${localId}` },
  savedId,
});

const shown = (records: SendRecord<Note>[], saved: string[] = []) =>
  outgoingShown(records, new Set(saved)).map(({ draft, delivery, savedId }) => [draft.localId, delivery, savedId]);

describe('outgoingShown', () => {
  it.each([
    ['a send on its way', [record('a', 'pending')], [], [['a', 'sending', null]]],
    ['a send the server took, until its row is loaded', [record('a', 'success', 'n1')], ['n0'], [['a', 'sent', 'n1']]],
    ['a send whose row the list holds', [record('a', 'success', 'n1')], ['n1'], []],
    ['a send the server took without naming its row', [record('a', 'success', null)], [], []],
    ['a refused send, whatever the list holds', [record('a', 'error')], ['n1'], [['a', 'failed', null]]],
    ['a command not yet run', [{ status: 'idle', variables: undefined, savedId: null } as SendRecord<Note>], [], []],
  ])('%s', (_name, records, saved, expected) => {
    expect(shown(records, saved)).toEqual(expected);
  });

  it('keeps the later record of one item, so a retry replaces its refusal, and orders by the time sent', () => {
    const records = [
      record('b', 'error', null, '2027-01-01T10:00:05.000Z'),
      record('a', 'error', null, '2027-01-01T10:00:00.000Z'),
      record('c', 'pending', null, '2027-01-01T10:00:02.000Z'),
      record('a', 'pending', null, '2027-01-01T10:00:09.000Z'),
    ];
    expect(shown(records)).toEqual([
      ['c', 'sending', null],
      ['b', 'failed', null],
      ['a', 'sending', null],
    ]);
  });

  it('drops an item whose later record is settled, though an earlier one failed', () => {
    expect(shown([record('a', 'error'), record('a', 'success', 'n1')], ['n1'])).toEqual([]);
  });
});

describe('savedIdOf', () => {
  it.each([
    [{ id: 'n1' }, 'n1'],
    [{ id: '' }, null],
    [{ id: 7 }, null],
    [null, null],
    ['n1', null],
  ])('%j gives %j', (answer, id) => {
    expect(savedIdOf(answer)).toBe(id);
  });
});
