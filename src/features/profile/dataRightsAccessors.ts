import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { backend, rpc, unwrap } from '@/core/backend';

import { trimmedDetails, type DataRequest } from './dataRightsRules';
import { settingsKeys } from './settingsAccessors';

export const dataRightsKeys = { list: ['data-rights', 'requests'] as const };

export const myDataRequestsQuery = () =>
  queryOptions({
    queryKey: dataRightsKeys.list,
    queryFn: async () =>
      unwrap(
        await backend
          .from('data_requests')
          .select('id, type, status, details, created_at, resolved_at')
          .order('created_at', { ascending: false }),
      ) as DataRequest[],
  });

export const useMyDataRequests = () => useQuery(myDataRequestsQuery());

/** Raises a privacy request; its details go trimmed, or as null when blank. */
export function useRaiseDataRequest() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ type, details }: { type: string; details?: string | null }) =>
      rpc('request_data', { p_type: type, p_details: trimmedDetails(details) }),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: dataRightsKeys.list }),
        client.invalidateQueries({ queryKey: settingsKeys.dataRequests }),
      ]),
  });
}
