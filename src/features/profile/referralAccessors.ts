import { queryOptions, useQuery } from '@tanstack/react-query';

import { rpc } from '@/core/backend';

import type { Referral, ReferralSummary } from './referralRules';

export type { Referral, ReferralSummary } from './referralRules';

export const referralKeys = {
  summary: ['referral', 'summary'] as const,
  list: ['referral', 'list'] as const,
};

export const myReferralQuery = () =>
  queryOptions({
    queryKey: referralKeys.summary,
    queryFn: async () => (await rpc<ReferralSummary | null>('get_my_referral')) ?? null,
  });

export const myReferralsQuery = (enabled = true) =>
  queryOptions({
    queryKey: referralKeys.list,
    queryFn: async () => (await rpc<Referral[] | null>('my_referrals')) ?? [],
    enabled,
  });

export const useMyReferral = () => useQuery(myReferralQuery());
export const useMyReferrals = (enabled = true) => useQuery(myReferralsQuery(enabled));
