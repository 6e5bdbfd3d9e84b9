import type { LeadNote, LeadStatusChange } from '@/features/leads/leadTypes';

import {
  checklistComplete,
  checklistCounts,
  checklistProgress,
  disbursalAction,
  disbursedTotal,
  stageIndex,
  stageSettled,
  stepLabelLines,
  stepStates,
  timelineEntries,
  timelineMark,
} from './leadCaseRules';

const move = (from_status: string | null, to_status: string) => ({ from_status, to_status });

describe('stageIndex', () => {
  it.each([
    ['documents_pending', [], 1],
    ['rejected', [move('under_review', 'rejected')], 2],
    ['on_hold', [move('documents_pending', 'on_hold')], 1],
    ['on_hold', [move('rejected', 'on_hold'), move('sanctioned', 'rejected')], 3],
    ['on_hold', [], 0],
    ['not_interested', [move(null, 'not_interested')], 0],
    ['disbursed', [move('new', 'on_hold')], 4],
  ])('%s with history %j stands at %i', (status, history, stage) => {
    expect(stageIndex(status, history)).toBe(stage);
  });

  it('counts a status without a step as settled only once the history has loaded', () => {
    expect(stageSettled('on_hold', true)).toBe(false);
    expect(stageSettled('on_hold', false)).toBe(true);
    expect(stageSettled('new', true)).toBe(true);
  });
});

describe('disbursalAction', () => {
  it.each([
    ['pending request', { state: undefined, stage: 1, settled: true, filedBy: 'partner' }, null, false],
    ['partner-filed, stage 1', { state: 'can_request', stage: 1, settled: true, filedBy: 'partner' }, 'report', false],
    ['staff-filed, stage 1', { state: 'can_request', stage: 1, settled: true, filedBy: 'staff' }, 'update', true],
    ['at the bank', { state: 'can_request', stage: 2, settled: true, filedBy: 'staff' }, 'report', false],
    ['rejected report', { state: 'rejected', stage: 1, settled: true, filedBy: 'staff' }, 'report', false],
    ['waiting report', { state: 'pending', stage: 3, settled: true, filedBy: 'partner' }, 'update', false],
    ['closed lead', { state: 'none', stage: 2, settled: true, filedBy: 'partner' }, 'update', false],
    ['history loading', { state: 'can_request', stage: 0, settled: false, filedBy: null }, null, true],
  ] as const)('%s', (_, input, footer, menuReport) => {
    expect(disbursalAction(input)).toEqual({ footer, menuReport });
  });
});

describe('stepStates', () => {
  it('draws an accented current step after done ones', () => {
    const steps = stepStates(1, 'documents_pending');
    expect(steps.map((s) => s.look)).toEqual(['done', 'accented', 'upcoming', 'upcoming', 'upcoming']);
    expect(steps[1]).toEqual({ look: 'accented', lineBefore: 'primary', lineAfter: 'border' });
    expect(steps[0].lineBefore).toBeNull();
  });

  it('marks every step done for a disbursed lead', () => {
    const steps = stepStates(4, 'disbursed');
    expect(steps.every((s) => s.look === 'done')).toBe(true);
    expect(steps.flatMap((s) => [s.lineBefore, s.lineAfter]).filter(Boolean).every((line) => line === 'primary')).toBe(true);
    expect(steps[4].lineAfter).toBeNull();
  });

  it.each([
    ['Documents needed', 'Documents\nneeded'],
    ['On hold', 'On\nhold'],
    ['Rejected', 'Rejected'],
    ['Bank query raised now', 'Bank query raised now'],
  ])('lays out %p', (label, lines) => expect(stepLabelLines(label)).toBe(lines));
});

describe('timelineEntries', () => {
  const change = (id: string, created_at: string, over: Partial<LeadStatusChange> = {}): LeadStatusChange => ({
    id, lead_id: 'l', from_status: null, to_status: 'in_progress', actor_name: 'Meera', reason: null, source: 'staff', created_at, ...over,
  });
  const note = (id: string, created_at: string, author_kind = 'staff'): LeadNote => ({ id, lead_id: 'l', author_name: 'Meera', author_kind, body: 'Hi', created_at });

  it('orders by time, not by text, and keeps status changes first on a tie', () => {
    const entries = timelineEntries(
      [change('a', '2024-03-05T10:00:00.5+05:30'), change('b', '2024-03-05T04:30:00.25Z')],
      [note('c', '2024-03-05T04:30:00.25Z'), note('d', '2024-03-05T04:30:00.3Z')],
    );
    // 10:00:00.5 in India is 04:30:00.5 UTC: the newest, though its text sorts lower.
    expect(entries.map((e) => e.key)).toEqual(['s-a', 'n-d', 's-b', 'n-c']);
  });

  it('drops the actor of system moves and marks the partner’s own notes', () => {
    const [status, mine, theirs] = timelineEntries(
      [change('a', '2024-03-05T10:00:00Z', { source: 'system', actor_name: 'Robot' })],
      [note('b', '2024-03-04T10:00:00Z', 'partner'), note('c', '2024-03-03T10:00:00Z')],
    );
    expect(status).toMatchObject({ kind: 'status', actor: null });
    expect(timelineMark(mine)).toEqual({ tint: 'violet', icon: 'user' });
    expect(timelineMark(theirs)).toEqual({ tint: 'teal', icon: 'chat' });
  });

  it('puts the notes of this device not yet loaded above everything, newest first, trimmed and marked', () => {
    const draft = (localId: string, at: string) => ({ localId, at, body: `  note ${localId} ` });
    const entries = timelineEntries(
      [change('a', '2030-01-01T10:00:00Z')],
      [note('b', '2024-03-04T10:00:00Z', 'partner')],
      [
        // The phone's clock is behind the server's: still above.
        { draft: draft('l1', '2020-01-01T10:00:00Z'), delivery: 'failed', savedId: null },
        { draft: draft('l2', '2020-01-01T10:00:01Z'), delivery: 'sending', savedId: null },
      ],
    );
    expect(entries.map((e) => e.key)).toEqual(['o-l2', 'o-l1', 's-a', 'n-b']);
    expect(entries[1]).toEqual({
      kind: 'note',
      key: 'o-l1',
      at: '2020-01-01T10:00:00Z',
      body: 'note l1',
      author: null,
      mine: true,
      outgoing: { localId: 'l1', delivery: 'failed' },
    });
  });
});

describe('checklist and application figures', () => {
  it('counts uploaded, verified and the items that need attention', () => {
    const counts = checklistCounts([
      { status: 'uploaded', requested: false },
      { status: 'uploaded', requested: true },
      { status: 'verified', requested: false },
      { status: 'rejected', requested: false },
    ]);
    expect(counts).toEqual({ total: 4, uploaded: 3, attention: 2 });
    expect(checklistProgress(counts)).toBe(0.75);
    expect(checklistComplete(counts)).toBe(false);
    expect(checklistProgress(checklistCounts([]))).toBe(0);
    expect(checklistComplete(checklistCounts([]))).toBe(false);
  });

  it('sums tranche amounts given as texts, a non-number counting as 0, to the paisa', () => {
    expect(disbursedTotal([{ amount: '2000' }, { amount: 3000 }])).toBe(5000);
    expect(disbursedTotal([{ amount: 'n/a' }, { amount: '0.1' }, { amount: '0.2' }])).toBe(0.3);
  });
});
