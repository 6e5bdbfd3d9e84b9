import {
  achievementPct,
  approvalAdjusted,
  approvalState,
  daysLeftInMonth,
  formatPct,
  isProrated,
  monthParts,
  nextSlab,
  planSlabs,
  remainingToTarget,
  shownIncentive,
  slabRows,
  startsOn,
  targetIsProrated,
  targetProgress,
  type MonthRecord,
} from './salariedRules';

const slabs = (...bounds: [number, number | null, number][]) => bounds.map(([from_pct, to_pct, rate_pct]) => ({ from_pct, to_pct, rate_pct }));
const threeSlabs = slabs([0, 50, 1], [50, 100, 2], [100, null, 3]);

describe('India dates', () => {
  it.each([
    ['the last India day', '2024-01-31T18:29:00Z', 1],
    ['the day after', '2024-01-31T18:30:00Z', 0],
    ['the first day', '2024-01-01T00:00:00Z', 31],
    ['before the month begins', '2023-12-20T10:00:00Z', 31],
    ['mid-month, late evening in India', '2024-01-15T18:45:00Z', 16],
  ])('daysLeftInMonth on %s', (_, at, expected) => {
    expect(daysLeftInMonth('2024-01-01', '2024-01-31T00:00:00+05:30', new Date(at))).toBe(expected);
  });
});

describe('achievement', () => {
  it.each<[string, MonthRecord, number | null, number]>([
    ['a backend 0 beats the ratio', { achievement_pct: 0, target: 100, disbursed: 50 }, 0, 0],
    ['the ratio without a backend figure', { target: '200', disbursed: 50 }, 25, 0.25],
    ['no target', { target: 0, disbursed: 50 }, null, 0],
    ['a null target', { target: null as never, disbursed: 50 }, null, 0],
    ['a target of "0"', { target: '0', disbursed: 50 }, null, 0],
    ['above the target', { achievement_pct: 150 }, 150, 1],
    ['a negative percent', { achievement_pct: -5 }, -5, 0],
    ['a backend percent as text', { achievement_pct: '99.95', target: 100 }, 99.95, 0.9995],
  ])('%s', (_, month, pct, progress) => {
    expect(achievementPct(month)).toBe(pct);
    expect(targetProgress(month)).toBeCloseTo(progress, 10);
  });

  it.each([
    [79.96, 1, '80'],
    [83.33333, 1, '83.3'],
    [null, 1, '0'],
    ['abc', 1, '0'],
    [0.75, 2, '0.75'],
    [99.95, 1, '100'],
    ['12.50', 2, '12.5'],
  ])('formatPct(%p, %p) is %p', (value, digits, text) => {
    expect(formatPct(value, digits)).toBe(text);
  });
});

describe('slabs', () => {
  it('takes the plan, else the evaluated slabs, ascending, without touching the source', () => {
    const plan = { name: 'P', slabs: slabs([50, 100, 2], [0, 50, 1]) };
    const month: MonthRecord = { plan, incentive_slabs: [] };
    expect(planSlabs(month).map((slab) => slab.from_pct)).toEqual([0, 50]);
    expect(plan.slabs[0].from_pct).toBe(50);
    const evaluated = [{ from_pct: '0', to_pct: null, rate_pct: '1.5', amount_in_slab: 0, incentive: 0 }];
    expect(planSlabs({ plan: { name: 'P', slabs: [] }, incentive_slabs: evaluated })).toEqual([{ from_pct: 0, to_pct: null, rate_pct: 1.5 }]);
    expect(planSlabs({})).toEqual([]);
    expect(slabRows({})).toEqual([]);
    expect(nextSlab({ target: 100 })).toBeNull();
  });

  it.each([
    [0, ['upcoming', 'upcoming', 'upcoming']],
    [50, ['reached', 'current', 'upcoming']],
    [130, ['reached', 'reached', 'current']],
    [10, ['current', 'upcoming', 'upcoming']],
  ])('at %p%% the rows read %p', (pct, states) => {
    expect(slabRows({ achievement_pct: pct, plan: { name: '', slabs: threeSlabs } }).map((row) => row.state)).toEqual(states);
  });

  it('gives each row the incentive the backend worked out for it', () => {
    const month: MonthRecord = {
      achievement_pct: 60,
      plan: { name: '', slabs: threeSlabs },
      incentive_slabs: [
        { from_pct: '50', to_pct: 100, rate_pct: 2, amount_in_slab: 100, incentive: '2.00' },
        { from_pct: 0, to_pct: 50, rate_pct: 1, amount_in_slab: 500, incentive: null as never },
      ],
    };
    expect(slabRows(month).map((row) => row.incentive)).toEqual([0, 2, 0]);
  });
});

describe('nextSlab', () => {
  const plan = (list: ReturnType<typeof slabs>) => ({ name: '', slabs: list });
  it.each<[string, MonthRecord, { from: number; amount: number } | null]>([
    ['to the top slab from 84 %', { target: 500, disbursed: 420, plan: plan(slabs([0, 90, 1], [90, null, 2])) }, { from: 90, amount: 30 }],
    ['rounded up', { target: 333, disbursed: 100, plan: plan(slabs([0, 50, 1], [50, null, 2])) }, { from: 50, amount: 67 }],
    ['at least one rupee', { target: 1000, disbursed: 500, achievement_pct: 49.9, plan: plan(slabs([0, 50, 1], [50, null, 2])) }, { from: 50, amount: 1 }],
    ['passes over slabs that pay the same', { target: 100, disbursed: 10, plan: plan(slabs([0, 50, 2], [50, 80, 2], [80, null, 3])) }, { from: 80, amount: 70 }],
    ['from 0 % the slab at 0 is current', { target: 100, disbursed: 0, plan: plan(slabs([0, 50, 1], [50, null, 2])) }, { from: 50, amount: 50 }],
    ['none in the top slab', { target: 100, disbursed: 120, plan: plan(slabs([0, 50, 1], [50, null, 2])) }, null],
    ['none without a target', { target: 0, disbursed: 10, plan: plan(slabs([0, 50, 1], [50, null, 2])) }, null],
  ])('%s', (_, month, expected) => {
    const next = nextSlab(month);
    expect(next ? { from: next.slab.from_pct, amount: next.amount } : null).toEqual(expected);
  });
});

describe('approval and pay', () => {
  const approval = (status: string, amount: number | null, calculated_amount: number | null = null) => ({ status, amount, calculated_amount, note: null });
  it.each<[string, MonthRecord, string]>([
    ['no approval, open month', { is_closed: false, approval: null }, 'running'],
    ['no approval, closed month', { is_closed: true, approval: null }, 'pending'],
    ['an unknown status, closed', { is_closed: true, approval: approval('review', null) }, 'pending'],
    ['an unknown status, open', { is_closed: false, approval: approval('pending', null) }, 'running'],
    ['approved', { is_closed: true, approval: approval('approved', 10) }, 'approved'],
    ['on hold', { is_closed: true, approval: approval('on_hold', null) }, 'on_hold'],
  ])('approval state: %s', (_, month, state) => {
    expect(approvalState(month)).toBe(state);
  });

  it.each<[string, MonthRecord, number, boolean]>([
    ['approved amount shown and adjusted', { incentive: 100, approval: approval('approved', 100.01, 100) }, 100.01, true],
    ['a difference below a paisa', { incentive: 100, approval: approval('approved', 100.005, 100) }, 100.005, false],
    ['calculated from the month without its own', { incentive: '90', approval: approval('approved', 100) }, 100, true],
    ['an approval without amount', { incentive: 90, approval: approval('approved', null) }, 90, false],
    ['on hold shows the calculated incentive', { incentive: 90, approval: approval('on_hold', 50) }, 90, false],
    ['no incentive at all', {}, 0, false],
  ])('%s', (_, month, shown, adjusted) => {
    expect(shownIncentive(month)).toBe(shown);
    expect(approvalAdjusted(month)).toBe(adjusted);
  });

  it.each<[string, MonthRecord, boolean, string | null]>([
    ['a full month', { active_days: 31, days_in_month: 31, starts_on: '2023-01-01' }, false, null],
    ['part of the month', { active_days: 10, days_in_month: 31, starts_on: '2024-01-22' }, true, null],
    ['not begun, with a date', { active_days: 0, days_in_month: 31, starts_on: '2024-02-05' }, false, '2024-02-05'],
    ['not begun, no date', { active_days: 0, days_in_month: 31, starts_on: null }, false, null],
  ])('%s', (_, month, prorated, start) => {
    expect(isProrated(month)).toBe(prorated);
    expect(startsOn(month)).toBe(start);
  });

  it.each<[MonthRecord, boolean]>([
    [{ target: 5000, monthly_target: 10000 }, true],
    [{ target: '10000.00', monthly_target: 10000 }, false],
    [{ target: 0, monthly_target: 10000 }, false],
  ])('target pro-rated: %p', (month, expected) => {
    expect(targetIsProrated(month)).toBe(expected);
  });

  it('left to the target takes the backend figure, else works it out, never below 0', () => {
    expect(remainingToTarget({ remaining_to_target: '120', target: 500, disbursed: 0 })).toBe(120);
    expect(remainingToTarget({ remaining_to_target: null, target: 500, disbursed: 420 })).toBe(80);
    expect(remainingToTarget({ target: 500, disbursed: 700 })).toBe(0);
  });

  it('splits a month text', () => {
    expect(monthParts('2024-3')).toEqual({ year: 2024, key: '03' });
    expect(monthParts('2024-11-01')).toEqual({ year: 2024, key: '11' });
  });
});
