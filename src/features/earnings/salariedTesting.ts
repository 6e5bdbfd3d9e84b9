import type { SalariedPerformance } from '@/features/onboarding/salariedAccessors';

/** A running January 2024 at 84 % of a 500000 target, on a plan of three slabs. */
export const monthOf = (over: Partial<SalariedPerformance> = {}): SalariedPerformance => ({
  month: '2024-01',
  month_start: '2024-01-01',
  month_end: '2024-01-31',
  is_current: true,
  is_closed: false,
  days_left: 17,
  starts_on: '2023-06-01',
  active_days: 31,
  days_in_month: 31,
  target: 500000,
  monthly_target: 500000,
  disbursed: 420000,
  disbursed_leads: 3,
  remaining_to_target: 80000,
  achievement_pct: 84,
  monthly_salary: 30000,
  salary: 30000,
  incentive: 4200,
  plan: {
    name: 'Field sales',
    slabs: [
      { from_pct: 0, to_pct: 50, rate_pct: 0.5 },
      { from_pct: 50, to_pct: 90, rate_pct: 1 },
      { from_pct: 90, to_pct: null, rate_pct: 1.5 },
    ],
  },
  incentive_slabs: [
    { from_pct: 0, to_pct: 50, rate_pct: 0.5, amount_in_slab: 250000, incentive: 1250 },
    { from_pct: 50, to_pct: 90, rate_pct: 1, amount_in_slab: 170000, incentive: 1700 },
    { from_pct: 90, to_pct: null, rate_pct: 1.5, amount_in_slab: 0, incentive: 0 },
  ],
  approval: null,
  ...over,
});
