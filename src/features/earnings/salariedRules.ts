import { istDay } from '@/core/format';
import type { SalariedPerformance } from '@/features/onboarding/salariedAccessors';

export const DAY_MS = 86_400_000;

export type IncentiveSlab = { from_pct: number; to_pct: number | null; rate_pct: number };
export type SlabState = 'reached' | 'current' | 'upcoming';
export type SlabRow = IncentiveSlab & { state: SlabState; incentive: number };
export type NextSlab = { slab: IncentiveSlab; amount: number };
export type ApprovalState = 'running' | 'pending' | 'approved' | 'on_hold';

// The rules read a record loosely: fields may be missing or arrive as numeric text.
export type MonthRecord = Partial<SalariedPerformance>;

const num = (value: unknown) => Number(value);

const dayNumber = (text: string) => Math.round(Date.parse(`${text.slice(0, 10)}T00:00:00Z`) / DAY_MS);

/** Days left in the month, today and the last day both counted; 0 once it is over. */
export function daysLeftInMonth(monthStart: string, monthEnd: string, now: Date | number = Date.now()): number {
  const today = dayNumber(istDay(now));
  const start = dayNumber(monthStart);
  const end = dayNumber(monthEnd);
  if (!Number.isFinite(end)) return 0;
  if (today > end) return 0;
  return end - Math.max(today, Number.isFinite(start) ? start : today) + 1;
}

/** A month has a target when its target is above 0. */
export const hasTarget = (month: MonthRecord) => num(month.target) > 0;

export function achievementPct(month: MonthRecord): number | null {
  if (month.achievement_pct !== null && month.achievement_pct !== undefined) return num(month.achievement_pct);
  if (hasTarget(month)) return (num(month.disbursed) / num(month.target)) * 100;
  return null;
}

/** Share of the target reached, 0 to 1, for rings and bars. */
export function targetProgress(month: MonthRecord): number {
  const pct = achievementPct(month);
  if (pct === null || !Number.isFinite(pct)) return 0;
  return Math.min(1, Math.max(0, pct / 100));
}

/** A percent without its sign, fixed to `digits` decimals and written in its shortest form. */
export function formatPct(value: unknown, digits = 1): string {
  const number = value === null || value === undefined ? 0 : Number(value);
  if (!Number.isFinite(number)) return '0';
  return String(Number(number.toFixed(digits)));
}

type RawSlab = { from_pct?: unknown; to_pct?: unknown; rate_pct?: unknown };

export function planSlabs(month: MonthRecord): IncentiveSlab[] {
  const planned = month.plan?.slabs;
  const source: RawSlab[] = Array.isArray(planned) && planned.length > 0 ? planned : Array.isArray(month.incentive_slabs) ? month.incentive_slabs : [];
  return source
    .map((slab) => ({
      from_pct: num(slab.from_pct),
      to_pct: slab.to_pct === null || slab.to_pct === undefined ? null : num(slab.to_pct),
      rate_pct: num(slab.rate_pct),
    }))
    .sort((a, b) => a.from_pct - b.from_pct);
}

const contains = (slab: IncentiveSlab, pct: number) => pct >= slab.from_pct && (slab.to_pct === null || pct < slab.to_pct);

export function slabRows(month: MonthRecord): SlabRow[] {
  const pct = achievementPct(month) ?? 0;
  const evaluated = Array.isArray(month.incentive_slabs) ? month.incentive_slabs : [];
  return planSlabs(month).map((slab) => {
    const match = evaluated.find((entry) => num(entry.from_pct) === slab.from_pct);
    const earned = match?.incentive === null || match?.incentive === undefined ? 0 : num(match.incentive);
    let state: SlabState = 'upcoming';
    if (slab.to_pct !== null && pct >= slab.to_pct) state = 'reached';
    else if (pct > 0 && contains(slab, pct)) state = 'current';
    return { ...slab, state, incentive: earned };
  });
}

/** The next slab that pays more than the current one, and the whole rupees still to disburse to reach it. */
export function nextSlab(month: MonthRecord): NextSlab | null {
  if (!hasTarget(month)) return null;
  const pct = achievementPct(month) ?? 0;
  const slabs = planSlabs(month);
  const currentRate = slabs.find((slab) => contains(slab, pct))?.rate_pct ?? 0;
  const next = slabs.find((slab) => slab.from_pct > pct && slab.rate_pct > currentRate);
  if (!next) return null;
  const amount = Math.max(0, Math.ceil((num(month.target) * next.from_pct) / 100 - num(month.disbursed)));
  return { slab: next, amount: amount === 0 ? 1 : amount };
}

export function approvalState(month: MonthRecord): ApprovalState {
  const status = month.approval?.status;
  if (status === 'approved' || status === 'on_hold') return status;
  return month.is_closed ? 'pending' : 'running';
}

const amountOrZero = (value: unknown) => (value === null || value === undefined ? 0 : num(value));

export function shownIncentive(month: MonthRecord): number {
  const approval = month.approval;
  if (approval?.status === 'approved' && approval.amount !== null && approval.amount !== undefined) return num(approval.amount);
  return amountOrZero(month.incentive);
}

/** The amount the approval worked from: its own calculated amount, else the month's incentive. */
export function calculatedIncentive(month: MonthRecord): number {
  const calculated = month.approval?.calculated_amount;
  return calculated !== null && calculated !== undefined ? num(calculated) : amountOrZero(month.incentive);
}

export function approvalAdjusted(month: MonthRecord): boolean {
  const approval = month.approval;
  if (!approval || approval.status !== 'approved' || approval.amount === null || approval.amount === undefined) return false;
  return Math.abs(num(approval.amount) - calculatedIncentive(month)) >= 0.01;
}

export function isProrated(month: MonthRecord): boolean {
  const active = num(month.active_days);
  return active > 0 && active < num(month.days_in_month);
}

/** The job's start date while the partner has no active day yet, else null. */
export function startsOn(month: MonthRecord): string | null {
  if (num(month.active_days) > 0) return null;
  return month.starts_on ?? null;
}

export function targetIsProrated(month: MonthRecord): boolean {
  const target = num(month.target);
  const monthly = num(month.monthly_target);
  return target > 0 && monthly > 0 && Math.abs(target - monthly) >= 0.01;
}

export function monthParts(month: string): { year: number; key: string } {
  const [year = '', key = ''] = month.split('-');
  return { year: Number(year), key: key.padStart(2, '0') };
}

/** Rupees still to the target: the backend's figure when it gives one, never below 0. */
export function remainingToTarget(month: MonthRecord): number {
  const given = month.remaining_to_target;
  const left = given !== null && given !== undefined ? num(given) : num(month.target) - num(month.disbursed);
  return Math.max(0, Number.isFinite(left) ? left : 0);
}

export const MILESTONE_PCT = 80;
export const milestoneReached = (month: MonthRecord) => (achievementPct(month) ?? 0) >= MILESTONE_PCT;
