import type { PartnerTask } from '@/core/homeAccessors';
import type { IconName, TintHue } from '@/ui';

export type TaskBucket = 'overdue' | 'today' | 'upcoming';

export const FOLLOW_UP_GROUPS: readonly { key: TaskBucket; icon: IconName; tint: TintHue }[] = [
  { key: 'overdue', icon: 'warning', tint: 'red' },
  { key: 'today', icon: 'clock', tint: 'orange' },
  { key: 'upcoming', icon: 'calendar', tint: 'blue' },
];

const KIND_STYLES = {
  document: { icon: 'upload', tint: 'blue' },
  query: { icon: 'help', tint: 'amber' },
  followup: { icon: 'task', tint: 'violet' },
} as const satisfies Record<string, { icon: IconName; tint: TintHue }>;

export function taskKindStyle(kind: string): { icon: IconName; tint: TintHue } {
  return kind === 'document' || kind === 'query' ? KIND_STYLES[kind] : KIND_STYLES.followup;
}

/** The due time as a date, or null when there is none or it is no date. */
export function dueTime(task: Pick<PartnerTask, 'due_at'>): Date | null {
  if (!task.due_at) return null;
  const due = new Date(task.due_at);
  return Number.isNaN(due.getTime()) ? null : due;
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Where a task stands against now, by the device's calendar. */
export function taskBucket(task: Pick<PartnerTask, 'due_at'>, now: number): TaskBucket {
  const due = dueTime(task);
  if (!due) return 'today';
  if (due.getTime() < now) return 'overdue';
  return sameLocalDay(due, new Date(now)) ? 'today' : 'upcoming';
}

export type TaskGroup<T> = { key: TaskBucket; icon: IconName; tint: TintHue; tasks: T[] };

/** The groups that hold tasks, in display order, each in the list's order. */
export function groupTasks<T extends Pick<PartnerTask, 'due_at'>>(tasks: readonly T[], now: number): TaskGroup<T>[] {
  return FOLLOW_UP_GROUPS.map((group) => ({ ...group, tasks: tasks.filter((task) => taskBucket(task, now) === group.key) })).filter(
    (group) => group.tasks.length > 0,
  );
}

/** Hours and minutes on the 12-hour clock in device time: 0:30 is "12:30 am", 12:05 is "12:05 pm". */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
}

/** The later of the screen's clock and the last successful fetch. */
export function followUpNow(clock: number, fetchedAt: number): number {
  return Math.max(clock, fetchedAt || 0);
}
