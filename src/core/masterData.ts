import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import { backend, unwrap } from './backend';
import { afterVersionCheck, referenceStaleTime } from './queryClient';

import { acceptsPdf } from './masterDataRules';

export { acceptsPdf, categoryIcon, categoryTint, type CategoryIcon, type CategoryTint } from './masterDataRules';

export type LoanCategory = {
  id: number;
  code: string;
  name_en: string;
  name_mr: string;
  name_hi: string;
  sort: number;
};

export type DocumentType = {
  code: string;
  applies_to: string;
  name_en: string;
  name_mr: string;
  name_hi: string;
  hint_en: string | null;
  accepted_mime: string[];
  max_size_mb: number;
};

export type IndiaState = { id: number; code: string; name: string };

export type District = { id: number; state_id: number; name: string; is_operational: boolean };

export const masterKeys = {
  categories: ['masters', 'loan-categories'] as const,
  documentTypes: ['masters', 'document-types'] as const,
  states: ['masters', 'states'] as const,
  districts: (stateId: number | null) => ['masters', 'districts', stateId] as const,
};

export const loanCategoriesQuery = () =>
  queryOptions({
    queryKey: masterKeys.categories,
    queryFn: afterVersionCheck(async () =>
      unwrap(
        await backend
          .from('loan_categories')
          .select('id, code, name_en, name_mr, name_hi, sort')
          .eq('is_active', true)
          .order('sort', { ascending: true }),
      ) as LoanCategory[],
    ),
    staleTime: referenceStaleTime,
  });

export const documentTypesQuery = () =>
  queryOptions({
    queryKey: masterKeys.documentTypes,
    queryFn: afterVersionCheck(async () =>
      unwrap(
        await backend
          .from('document_types')
          .select('code, applies_to, name_en, name_mr, name_hi, hint_en, accepted_mime, max_size_mb')
          .order('sort', { ascending: true }),
      ) as DocumentType[],
    ),
    staleTime: referenceStaleTime,
  });

export const statesQuery = () =>
  queryOptions({
    queryKey: masterKeys.states,
    queryFn: afterVersionCheck(async () =>
      unwrap(await backend.from('states').select('id, code, name').order('name', { ascending: true })) as IndiaState[],
    ),
    staleTime: referenceStaleTime,
  });

export const districtsQuery = (stateId: number | null) =>
  queryOptions({
    queryKey: masterKeys.districts(stateId),
    queryFn:
      stateId === null
        ? skipToken
        : afterVersionCheck(async () =>
            unwrap(
              await backend
                .from('districts')
                .select('id, state_id, name, is_operational')
                .eq('state_id', stateId)
                .order('name', { ascending: true }),
            ) as District[],
          ),
    staleTime: referenceStaleTime,
  });

export const useLoanCategories = () => useQuery(loanCategoriesQuery());
export const useDocumentTypes = () => useQuery(documentTypesQuery());
/** `(code) => whether that document type's row may offer a PDF`. */
export function useAcceptsPdf(): (code: string) => boolean {
  const types = useDocumentTypes().data;
  return (code) => acceptsPdf(types, code);
}
export const useStates = () => useQuery(statesQuery());
export const useDistricts = (stateId: number | null) => useQuery(districtsQuery(stateId));
