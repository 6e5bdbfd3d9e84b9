import { queryOptions, skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { backendClient, rpc, unwrap } from './backendClient';
import { isSalaried, mergeSettings, withPartner, type Partner, type PartnerContext, type PublicSettings } from './partnerContextRules';
import { afterVersionCheck, referenceStaleTime } from './queryClient';
import { loadSavedContext, markSavedContextStale, saveContext } from './savedContext';
import { useSession } from './session';
import { takeStartupSettings, type SettingsRow } from './startupRequests';

export * from './partnerContextRules';

export const sessionKeys = {
  context: ['my-context'] as const,
  settings: ['public-settings'] as const,
};

export const CONTEXT_STALE_MS = 30_000;

export function myContextOptions(userId: string | null) {
  return queryOptions({
    queryKey: sessionKeys.context,
    queryFn: userId
      ? async () => {
          const result = await rpc<PartnerContext | null>('get_my_context');
          // Staff accounts are never kept on the phone.
          if (result && result.is_staff !== true) saveContext(userId, result);
          return result;
        }
      : skipToken,
    staleTime: CONTEXT_STALE_MS,
    initialData: () => loadSavedContext(userId)?.data as PartnerContext | undefined,
    initialDataUpdatedAt: () => {
      const saved = loadSavedContext(userId);
      return saved?.stale ? 0 : saved?.savedAt;
    },
  });
}

async function settingsRows(): Promise<SettingsRow[] | null> {
  // The first fetch takes the answer to the request the app's entry sent, if it sent one.
  const early = takeStartupSettings();
  if (early) return early;
  return unwrap(await (await backendClient()).from('app_settings').select('key, value'));
}

export const publicSettingsOptions = queryOptions({
  queryKey: sessionKeys.settings,
  queryFn: afterVersionCheck(async (): Promise<PublicSettings> => mergeSettings(await settingsRows())),
  staleTime: referenceStaleTime,
});

export function useMyContext() {
  const { session } = useSession();
  return useQuery(myContextOptions(session?.user.id ?? null));
}

export function useMyPartner(): Partner | null {
  return useMyContext().data?.partner ?? null;
}

export function useIsSalaried(): boolean {
  return isSalaried(useMyContext().data);
}

// The device copy follows every change of the cached context, or the next start would show
// the old one, counted fresh for 30 s after the last fetch.
export function useRefreshContext(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => {
    markSavedContextStale();
    return client.invalidateQueries({ queryKey: sessionKeys.context });
  }, [client]);
}

export function useSetPartner(): (partner: Partner) => void {
  const client = useQueryClient();
  return useCallback(
    (partner: Partner) => {
      const next = client.setQueryData<PartnerContext | null>(sessionKeys.context, (old) => withPartner(old ?? undefined, partner));
      // The context names its own user; staff contexts are never kept on the phone.
      if (next && typeof next.user_id === 'string' && next.is_staff !== true) saveContext(next.user_id, next);
    },
    [client],
  );
}

export function usePublicSettings() {
  return useQuery(publicSettingsOptions);
}
