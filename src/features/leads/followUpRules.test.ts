import { clockTime, groupTasks, taskBucket, taskKindStyle } from './followUpRules';

// Local times, so the calendar tests hold in any zone the runner uses.
const at = (h: number, m = 0, day = 5) => new Date(2024, 3, day, h, m).getTime();
const NOW = at(15, 17);

describe('task buckets', () => {
  it.each([
    [null, 'today'],
    ['', 'today'],
    ['not a date', 'today'],
    [new Date(NOW - 10 * 60_000).toISOString(), 'overdue'],
    [new Date(at(8)).toISOString(), 'overdue'],
    [new Date(NOW).toISOString(), 'today'],
    [new Date(at(23, 30)).toISOString(), 'today'],
    [new Date(at(0, 30, 6)).toISOString(), 'upcoming'],
  ])('a task due %j is %s', (due_at, bucket) => {
    expect(taskBucket({ due_at }, NOW)).toBe(bucket);
  });

  it('groups in display order, keeps the list order and leaves out empty groups', () => {
    const tasks = [
      { id: 'a', due_at: new Date(at(0, 30, 7)).toISOString() },
      { id: 'b', due_at: null },
      { id: 'c', due_at: new Date(at(0, 30, 6)).toISOString() },
    ];
    expect(groupTasks(tasks, NOW).map((g) => [g.key, g.tasks.map((t) => t.id)])).toEqual([
      ['today', ['b']],
      ['upcoming', ['a', 'c']],
    ]);
    expect(groupTasks([], NOW)).toEqual([]);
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
