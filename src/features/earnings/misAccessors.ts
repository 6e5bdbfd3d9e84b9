import { queryOptions, useQuery } from '@tanstack/react-query';

import { rpc } from '@/core/backend';

import type { MisReport } from './misRules';

export const misKeys = {
  all: ['earnings', 'mis'] as const,
  mine: (from: string, to: string) => ['earnings', 'mis', from, to] as const,
};

export const myCasesMisQuery = (from: string, to: string) =>
  queryOptions({
    queryKey: misKeys.mine(from, to),
    queryFn: () => rpc<MisReport>('my_cases_mis', { p_from: from, p_to: to }),
  });

export const useMyCasesMis = (from: string, to: string) => useQuery(myCasesMisQuery(from, to));
