import { clockTime, groupTasks, taskBucket, taskKindStyle } from './followUpRules';

// Local times of the zone in force, so the calendar tests hold in any zone.
const at = (h: number, m = 0, day = 5) => new Date(2024, 3, day, h, m).getTime();

describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('task buckets with the phone set to %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => void (process.env.TZ = zone));
  afterAll(() => void (process.env.TZ = before));

  // The due times are worked out inside each test, once the zone is in force.
  const iso = (ms: number) => new Date(ms).toISOString();
  const now = () => at(15, 17);
  const cases: [string, () => string | null, string][] = [
    ['no due time', () => null, 'today'],
    ['an empty due time', () => '', 'today'],
    ['a due time that is no date', () => 'not a date', 'today'],
    ['ten minutes ago', () => iso(now() - 10 * 60_000), 'overdue'],
    ['earlier today', () => iso(at(8)), 'overdue'],
    ['exactly now', () => iso(now()), 'today'],
    ['late tonight', () => iso(at(23, 30)), 'today'],
    ['just after midnight', () => iso(at(0, 30, 6)), 'upcoming'],
  ];
  it.each(cases)('a task due %s is %s', (_, due, bucket) => {
    expect(taskBucket({ due_at: due() }, now())).toBe(bucket);
  });

  it('groups in display order, keeps the list order and leaves out empty groups', () => {
    const tasks = [
      { id: 'a', due_at: new Date(at(0, 30, 7)).toISOString() },
      { id: 'b', due_at: null },
      { id: 'c', due_at: new Date(at(0, 30, 6)).toISOString() },
    ];
    expect(groupTasks(tasks, now()).map((g) => [g.key, g.tasks.map((t) => t.id)])).toEqual([
      ['today', ['b']],
      ['upcoming', ['a', 'c']],
    ]);
    expect(groupTasks([], now())).toEqual([]);
  });
});

describe('task texts', () => {
  it.each([
    [at(0, 30), '12:30 am'],
    [at(12, 5), '12:05 pm'],
    [at(15, 7), '3:07 pm'],
  ])('clockTime is %s', (time, text) => {
    expect(clockTime(new Date(time))).toBe(text);
  });

  it('styles an unknown kind as a follow-up', () => {
    expect(taskKindStyle('document')).toEqual({ icon: 'upload', tint: 'blue' });
    expect(taskKindStyle('call')).toEqual(taskKindStyle('followup'));
  });
});
