/*
 * Query and mutation hooks over the backend and the phone's local authentication. Reads are cached
 * by React Query under the keys in settingsKeys, and a privacy request that succeeds invalidates
 * the cached request list, so screens showing it fetch it again.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { backend, rpc, unwrap } from '@/core/backend';
import type { Language } from '@/core/i18n';
import { localAuth } from '@/shell/appLock/localAuth';

import type { DataRequest } from './dataRightsRules';

export const settingsKeys = {
  dataRequests: ['settings', 'data-requests'] as const,
  biometrics: ['settings', 'biometrics'] as const,
};

export const dataRequestsQuery = () =>
  queryOptions({
    queryKey: settingsKeys.dataRequests,
    // Newest request first. The cast is not checked at run time, so the selected columns must stay
    // in step with DataRequest.
    queryFn: async () =>
      unwrap(await backend.from('data_requests').select('id, type, status, created_at').order('created_at', { ascending: false })) as DataRequest[],
  });

export const useDataRequests = () => useQuery(dataRequestsQuery());

/** Sends a privacy request with its details as given; the caller decides on trimming. */
export function useRequestData() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ type, details }: { type: string; details?: string | null }) =>
      rpc('request_data', { p_type: type, p_details: details ?? null }),
    // The promise is returned, so the mutation stays pending until the list on screen has been
    // fetched again.
    onSuccess: () => client.invalidateQueries({ queryKey: settingsKeys.dataRequests }),
  });
}

/**
 * The answer never goes stale, so a remounted screen reuses the cached one instead of asking the
 * phone again.
 */
export const useBiometricsAvailable = () =>
  useQuery({ queryKey: settingsKeys.biometrics, queryFn: () => localAuth.canAuthenticate(), staleTime: Infinity });

export const useSetServerLanguage = () =>
  useMutation({ mutationFn: (language: Language) => rpc('set_my_language', { p_language: language }) });
