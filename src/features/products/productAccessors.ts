import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import { backend, rpc, unwrap } from '@/core/backend';
import { afterVersionCheck, referenceStaleTime } from '@/core/queryClient';

export { insuranceNote, lowestRates } from './productRules';

/** A lender offering one loan type, as `lenders_for_type` answers it. */
export type Lender = {
  lender_id: string;
  name: string;
  type: string;
  logo_path: string | null;
  dsa_code: string | null;
};

export type LenderProduct = {
  id: string;
  lender_id: string;
  category_id: number;
  name: string;
  description: string | null;
  eligibility: Record<string, unknown> | null;
  eligibility_text: string | null;
  min_amount: number | string | null;
  max_amount: number | string | null;
  roi_min: number | string | null;
  roi_max: number | string | null;
  tenure_min_months: number | null;
  tenure_max_months: number | null;
  processing_fee: string | null;
  other_charges: string | null;
  details: Record<string, unknown> | null;
  last_verified_at: string | null;
};

const PRODUCT_COLUMNS =
  'id, lender_id, category_id, name, description, eligibility, eligibility_text, min_amount, max_amount, roi_min, roi_max, tenure_min_months, tenure_max_months, processing_fee, other_charges, details, last_verified_at';

export const productKeys = {
  all: ['products'] as const,
  lenders: (categoryId: number | null) => ['products', 'lenders', categoryId] as const,
  typeProducts: (categoryId: number | null) => ['products', 'type-products', categoryId] as const,
};

export const typeProductsQuery = (categoryId: number | null) =>
  queryOptions({
    queryKey: productKeys.typeProducts(categoryId),
    queryFn:
      categoryId === null
        ? skipToken
        : afterVersionCheck(async () =>
            unwrap(
              await backend
                .from('lender_products')
                .select(PRODUCT_COLUMNS)
                .eq('category_id', categoryId)
                .eq('status', 'active')
                .order('roi_min', { ascending: true, nullsFirst: false }),
            ) as LenderProduct[],
          ),
    staleTime: referenceStaleTime,
  });

export const lendersForTypeQuery = (categoryId: number | null) =>
  queryOptions({
    queryKey: productKeys.lenders(categoryId),
    queryFn:
      categoryId === null
        ? skipToken
        : afterVersionCheck(async () => ((await rpc('lenders_for_type', { p_category_id: categoryId })) ?? []) as Lender[]),
    staleTime: referenceStaleTime,
  });

export const useTypeProducts = (categoryId: number | null) => useQuery(typeProductsQuery(categoryId));
export const useLendersForType = (categoryId: number | null) => useQuery(lendersForTypeQuery(categoryId));
