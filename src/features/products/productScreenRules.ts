import type { Href } from 'expo-router';

import type { LoanCategory } from '@/core/masterData';
import type { Partner } from '@/core/partnerContext';

/** The active loan type a route parameter names, by its id as text. */
export function categoryFor(categories: readonly LoanCategory[] | undefined, param: unknown): LoanCategory | null {
  return categories?.find((category) => String(category.id) === param) ?? null;
}

/** Adding leads is closed only to a suspended partner; no record counts as allowed. */
export const canAddLead = (partner: Pick<Partner, 'status'> | null | undefined) => partner?.status !== 'suspended';

/** The new-lead form with the loan type and, from a lender, that lender. */
export function newLeadHref(categoryId: number, lenderId?: string | null): Href {
  const params: Record<string, string> = { categoryId: String(categoryId) };
  if (lenderId) params.lenderId = lenderId;
  return { pathname: '/leads/new', params };
}

/** The first text of a route parameter (expo-router hands repeated ones as a list). */
export const paramText = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;
