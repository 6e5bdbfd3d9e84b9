import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { rpc } from '@/core/backend';
import { useIsSalaried } from '@/core/partnerContext';

import { offerOutcome, type SalariedOnboarding } from './salariedRules';

export type { SalariedApplication } from './salariedRules';

export type IncentiveSlab = { from_pct: number | string; to_pct: number | string | null; rate_pct: number | string };

/** One month of a salaried partner's target, pay and incentive; numbers may arrive as numeric text. */
export type SalariedPerformance = {
  month: string;
  month_start: string;
  month_end: string;
  is_current: boolean;
  is_closed: boolean;
  days_left: number;
  starts_on: string | null;
  active_days: number;
  days_in_month: number;
  target: number | string;
  monthly_target: number | string;
  disbursed: number | string;
  disbursed_leads?: number | null;
  remaining_to_target?: number | string | null;
  achievement_pct?: number | string | null;
  monthly_salary: number | string;
  salary: number | string;
  incentive?: number | string | null;
  plan: { name: string; slabs: IncentiveSlab[] } | null;
  incentive_slabs: (IncentiveSlab & { amount_in_slab: number | string; incentive: number | string })[];
  approval: { status: string; amount: number | string | null; calculated_amount?: number | string | null; note: string | null } | null;
};

export const salariedKeys = {
  all: ['salaried'] as const,
  month: (month?: string) => ['salaried', 'month', month ?? 'current'] as const,
  history: (count: number) => ['salaried', 'history', count] as const,
  onboarding: ['salaried', 'onboarding'] as const,
};

export const performanceQuery = (month: string | undefined, enabled: boolean) =>
  queryOptions({
    queryKey: salariedKeys.month(month),
    queryFn: () => rpc<SalariedPerformance>('my_salaried_performance', month ? { p_month: month } : undefined),
    enabled,
  });

export const salariedHistoryQuery = (count: number, enabled: boolean) =>
  queryOptions({
    queryKey: salariedKeys.history(count),
    queryFn: async () => (await rpc<SalariedPerformance[] | null>('my_salaried_history', { p_months: count })) ?? [],
    enabled,
  });

export const salariedOnboardingQuery = () =>
  queryOptions({ queryKey: salariedKeys.onboarding, queryFn: () => rpc<SalariedOnboarding>('my_salaried_onboarding') });

export function useMyPerformance(month?: string) {
  return useQuery(performanceQuery(month, useIsSalaried()));
}

export function useMySalariedHistory(count = 12) {
  return useQuery(salariedHistoryQuery(count, useIsSalaried()));
}

export const useMySalariedOnboarding = () => useQuery(salariedOnboardingQuery());

export function useSubmitSalariedKycDoc() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ docType, storagePath, meta }: { docType: string; storagePath: string; meta?: Record<string, unknown> }) =>
      rpc('submit_salaried_kyc_doc', { p_doc_type: docType, p_storage_path: storagePath, p_meta: meta ?? {} }),
    onSuccess: () => client.invalidateQueries({ queryKey: salariedKeys.onboarding }),
  });
}

export const useRequestSalariedOfferOtp = () =>
  useMutation({ mutationFn: (offerId: string) => rpc<{ mobile: string }>('request_salaried_offer_otp', { p_offer_id: offerId }) });

export function useAcceptSalariedOffer() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ offerId, otp, latitude, longitude }: { offerId: string; otp: string; latitude?: number | null; longitude?: number | null }) =>
      offerOutcome(
        await rpc('accept_salaried_offer', { p_offer_id: offerId, p_otp: otp, p_latitude: latitude ?? null, p_longitude: longitude ?? null }),
      ),
    onSuccess: () => client.invalidateQueries({ queryKey: salariedKeys.all }),
  });
}
