import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import { backend, rpc, unwrap } from '@/core/backend';
import { BANK_COLUMNS } from '@/core/columns';
import { useMyPartner } from '@/core/partnerContext';

import {
  PAYOUT_COLUMNS,
  type Commission,
  type CommissionPayoutLink,
  type EarningsSummary,
  type MoneyBankAccount,
  type Payout,
  type PayoutDetail,
  type StatementEntry,
  type TdsCertificate,
} from './earningsTypes';

export const earningsKeys = {
  all: ['earnings'] as const,
  summary: ['earnings', 'summary'] as const,
  commissions: ['earnings', 'commissions'] as const,
  commissionPayouts: ['earnings', 'commissions', 'payouts'] as const,
  payouts: ['earnings', 'payouts'] as const,
  payout: (id: string) => ['earnings', 'payouts', id] as const,
  statement: (fy: string) => ['earnings', 'statement', fy] as const,
  tds: ['earnings', 'tds-certificates'] as const,
  bank: ['earnings', 'bank-accounts'] as const,
};

export const earningsSummaryQuery = () =>
  queryOptions({ queryKey: earningsKeys.summary, queryFn: () => rpc<EarningsSummary>('my_earnings_summary') });

export const myCommissionsQuery = () =>
  queryOptions({ queryKey: earningsKeys.commissions, queryFn: () => rpc<Commission[]>('my_commissions') });

// The commission rows of my_commissions do not name their payout; the table's own rows do.
export const commissionPayoutsQuery = (partnerId: string | null) =>
  queryOptions({
    queryKey: earningsKeys.commissionPayouts,
    queryFn: partnerId
      ? async () =>
          unwrap(
            await backend.from('commissions').select('id, payout_id').eq('partner_id', partnerId).not('payout_id', 'is', null),
          ) as unknown as CommissionPayoutLink[]
      : skipToken,
  });

export const myPayoutsQuery = (partnerId: string | null) =>
  queryOptions({
    queryKey: earningsKeys.payouts,
    queryFn: partnerId
      ? async () =>
          unwrap(
            await backend.from('payouts').select(PAYOUT_COLUMNS).eq('partner_id', partnerId).order('created_at', { ascending: false }),
          ) as unknown as Payout[]
      : skipToken,
  });

export const payoutDetailQuery = (id: string) =>
  queryOptions({
    queryKey: earningsKeys.payout(id),
    queryFn: id ? () => rpc<PayoutDetail>('my_payout_detail', { p_payout_id: id }) : skipToken,
  });

export const statementQuery = (fy: string) =>
  queryOptions({
    queryKey: earningsKeys.statement(fy),
    queryFn: fy ? () => rpc<StatementEntry[]>('my_statement', { p_financial_year: fy }) : skipToken,
  });

export const tdsCertificatesQuery = () =>
  queryOptions({ queryKey: earningsKeys.tds, queryFn: () => rpc<TdsCertificate[]>('my_tds_certificates') });

export const moneyBankAccountsQuery = (partnerId: string | null) =>
  queryOptions({
    queryKey: earningsKeys.bank,
    queryFn: partnerId
      ? async () =>
          unwrap(
            await backend
              .from('partner_bank_accounts')
              .select(`${BANK_COLUMNS}, active_from, approved_at`)
              .eq('partner_id', partnerId)
              .order('created_at', { ascending: false }),
          ) as unknown as MoneyBankAccount[]
      : skipToken,
  });

export const useEarningsSummary = () => useQuery(earningsSummaryQuery());
export const useMyCommissions = () => useQuery(myCommissionsQuery());
export const useCommissionPayouts = () => useQuery(commissionPayoutsQuery(useMyPartner()?.id ?? null));
export const useMyPayouts = () => useQuery(myPayoutsQuery(useMyPartner()?.id ?? null));
export const usePayoutDetail = (id: string) => useQuery(payoutDetailQuery(id));
export const useStatement = (fy: string) => useQuery(statementQuery(fy));
export const useTdsCertificates = () => useQuery(tdsCertificatesQuery());
export const useMoneyBankAccounts = () => useQuery(moneyBankAccountsQuery(useMyPartner()?.id ?? null));
