import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { rpc } from './backend';
import { kv, KvKeys } from './kv';
import { mergeCities, rememberCity } from './leadCityRules';
import { afterVersionCheck, queryClient, referenceStaleTime } from './queryClient';

export * from './leadCityRules';

export const leadCityKeys = {
  all: ['masters', 'lead-cities'] as const,
};

function textsOnly(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The backend's city list; an odd answer yields only its texts, or nothing. */
export async function downloadCities(): Promise<string[]> {
  return textsOnly(await rpc('lead_city_options'));
}

export const leadCitiesQuery = () =>
  queryOptions({
    queryKey: leadCityKeys.all,
    queryFn: afterVersionCheck(downloadCities),
    staleTime: referenceStaleTime,
    // Suggestions must be at hand when a lead form opens, observed or not.
    gcTime: Infinity,
  });

function readRemembered(): string[] {
  return textsOnly(kv.getSync(KvKeys.myCities));
}

export function usePrefetchLeadCities(): void {
  const client = useQueryClient();
  useEffect(() => {
    void client.prefetchQuery(leadCitiesQuery());
  }, [client]);
}

/** The server's cities, then the partner's remembered ones the server lacks. */
export function useLeadCities(): string[] {
  const { data } = useQuery(leadCitiesQuery());
  const [remembered] = useState(readRemembered);
  return useMemo(() => mergeCities(data ?? [], remembered), [data, remembered]);
}

export function rememberLeadCity(city: string): void {
  const remembered = readRemembered();
  const server = queryClient.getQueryData(leadCitiesQuery().queryKey) ?? [];
  const next = rememberCity(remembered, city, server);
  if (next !== remembered) void kv.set(KvKeys.myCities, next).catch(() => undefined);
}
