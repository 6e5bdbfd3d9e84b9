import {
  infiniteQueryOptions,
  queryOptions,
  skipToken,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { backend, rpc, unwrap } from '@/core/backend';
import { LEAD_COLUMNS, type Lead } from '@/core/columns';
import { AppError } from '@/core/errors';
import { homeKeys } from '@/core/homeAccessors';
import { afterVersionCheck, referenceStaleTime } from '@/core/queryClient';
import { isUuid } from '@/core/uuid';

import { BOARD_LIMIT } from './boardRules';
import { leadKeys } from './leadKeys';
import {
  cleanLeadSearch,
  filterStatuses,
  LEAD_PAGE_SIZE,
  leadSearchFilter,
  nextLeadPage,
  type LeadFilter,
} from './leadRules';
import {
  DISBURSEMENT_REQUEST_COLUMNS,
  type ActiveLender,
  type Commission,
  type CreateLeadResult,
  type DisbursementRequest,
  type LeadApplication,
  type LeadChecklistItem,
  type LeadNote,
  type LeadStatusChange,
} from './leadTypes';

export { leadKeys } from './leadKeys';

const APPLICATION_COLUMNS =
  'id, lead_id, lender_id, product_id, lender_ref_no, login_date, status, sanctioned_amount, sanctioned_at, rejection_reason, query_text, lender:lenders(name, logo_path), disbursements(id, application_id, tranche_no, amount, disbursed_at)';

/** One searched read of leads, newest update first. */
function leadRows(search: string) {
  const query = backend.from('leads').select(LEAD_COLUMNS).order('updated_at', { ascending: false });
  const or = leadSearchFilter(search);
  return or ? query.or(or) : query;
}

export const leadListQuery = (filter: LeadFilter, search: string) => {
  const cleaned = cleanLeadSearch(search);
  return infiniteQueryOptions({
    queryKey: leadKeys.list(filter, cleaned),
    initialPageParam: 0,
    queryFn: async ({ pageParam }) => {
      const statuses = filterStatuses(filter);
      let query = leadRows(cleaned);
      if (statuses) query = query.in('status', [...statuses]);
      return unwrap(await query.range(pageParam, pageParam + LEAD_PAGE_SIZE - 1)) as unknown as Lead[];
    },
    getNextPageParam: (lastPage, pages) => nextLeadPage(lastPage, pages.length),
  });
};

export const leadBoardQuery = (search: string) => {
  const cleaned = cleanLeadSearch(search);
  return queryOptions({
    queryKey: leadKeys.board(cleaned),
    queryFn: async () => unwrap(await leadRows(cleaned).limit(BOARD_LIMIT)) as unknown as Lead[],
  });
};

/**
 * A read of one lead's records. A route id that is no uuid names no lead: it fails as a missing
 * lead does, without a request, so no malformed id reaches a query or a procedure.
 */
const ofLead =
  <T>(id: string, read: () => Promise<T>) =>
  async (): Promise<T> => {
    if (!isUuid(id)) throw new AppError('lead_not_found');
    return read();
  };

export const leadQuery = (id: string | null | undefined) =>
  queryOptions({
    queryKey: leadKeys.detail(id ?? ''),
    queryFn: id
      ? ofLead(id, async () => {
          const row = unwrap(await backend.from('leads').select(LEAD_COLUMNS).eq('id', id).maybeSingle());
          if (!row) throw new AppError('lead_not_found');
          return row as unknown as Lead;
        })
      : skipToken,
  });

const childRows = <T>(table: string, columns: string, id: string, ascending = false) =>
  ofLead(id, async () => unwrap(await backend.from(table).select(columns).eq('lead_id', id).order('created_at', { ascending })) as unknown as T[]);

export const leadHistoryQuery = (id: string) =>
  queryOptions({
    queryKey: leadKeys.history(id),
    queryFn: childRows<LeadStatusChange>(
      'lead_status_history',
      'id, lead_id, from_status, to_status, actor_name, reason, source, created_at',
      id,
    ),
  });

export const leadNotesQuery = (id: string) =>
  queryOptions({
    queryKey: leadKeys.notes(id),
    queryFn: childRows<LeadNote>('lead_notes', 'id, lead_id, author_name, author_kind, body, created_at', id),
  });

export const leadApplicationsQuery = (id: string) =>
  queryOptions({
    queryKey: leadKeys.applications(id),
    queryFn: childRows<LeadApplication>('lender_applications', APPLICATION_COLUMNS, id, true),
  });

export const leadChecklistQuery = (id: string) =>
  queryOptions({
    queryKey: leadKeys.checklist(id),
    queryFn: ofLead(id, async () => (await rpc<LeadChecklistItem[] | null>('lead_document_checklist', { p_lead_id: id })) ?? []),
  });

export const leadCommissionsQuery = (id: string) =>
  queryOptions({
    queryKey: leadKeys.commissions(id),
    // The procedure answers rows like a table; the condition narrows them on the backend.
    queryFn: ofLead(id, async () => unwrap(await backend.rpc('my_commissions').eq('lead_id', id)) as unknown as Commission[]),
  });

export const activeLendersQuery = () =>
  queryOptions({
    queryKey: leadKeys.lenders,
    queryFn: afterVersionCheck(
      async () =>
        unwrap(
          await backend.from('lenders').select('id, name, type').eq('status', 'active').order('name', { ascending: true }),
        ) as unknown as ActiveLender[],
    ),
    staleTime: referenceStaleTime,
  });

export const disbursementRequestQuery = (id: string | null | undefined) =>
  queryOptions({
    queryKey: leadKeys.disbursal(id ?? ''),
    queryFn: id
      ? ofLead(id, async () =>
          (unwrap(
            await backend
              .from('disbursement_requests')
              .select(DISBURSEMENT_REQUEST_COLUMNS)
              .eq('lead_id', id)
              .order('created_at', { ascending: false })
              .limit(1)
              .maybeSingle(),
          ) as unknown as DisbursementRequest | null) ?? null)
      : skipToken,
  });

export const useLeadList = (filter: LeadFilter, search: string) => useInfiniteQuery(leadListQuery(filter, search));
export const useLeadBoard = (search: string, enabled: boolean) => useQuery({ ...leadBoardQuery(search), enabled });
export const useLead = (id: string | null | undefined) => useQuery(leadQuery(id));
export const useLeadHistory = (id: string) => useQuery(leadHistoryQuery(id));
export const useLeadNotes = (id: string) => useQuery(leadNotesQuery(id));
export const useLeadApplications = (id: string) => useQuery(leadApplicationsQuery(id));
export const useLeadChecklist = (id: string) => useQuery(leadChecklistQuery(id));
export const useLeadCommissions = (id: string) => useQuery(leadCommissionsQuery(id));
export const useActiveLenders = () => useQuery(activeLendersQuery());
export const useDisbursementRequest = (id: string | null | undefined) => useQuery(disbursementRequestQuery(id));

/** Marks every lead query stale (refetching those on screen), then the home ones. */
export function useInvalidateLeads(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(async () => {
    await client.invalidateQueries({ queryKey: leadKeys.all });
    await client.invalidateQueries({ queryKey: homeKeys.all });
  }, [client]);
}

export type CreateLeadArgs = {
  p_customer_name: string;
  p_customer_mobile: string;
  p_category_id: number | null;
  p_amount: number;
  p_consent: boolean;
  p_lender_id: string | null;
  p_bank_ref_no: string | null;
  p_self_filed: boolean;
  p_city: string | null;
};

/** Sends a new lead; the outcome comes back as data, refusals included. */
export const useCreateLead = () =>
  useMutation({ mutationFn: (args: CreateLeadArgs) => rpc<CreateLeadResult>('create_lead', args) });

export const useRaiseOwnershipClaim = () =>
  useMutation({
    mutationFn: ({ attemptId, evidence }: { attemptId: string; evidence: string }) =>
      rpc<unknown>('raise_ownership_claim', { p_attempt_id: attemptId, p_evidence: evidence }),
  });
