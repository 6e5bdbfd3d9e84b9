import { queryOptions, skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { backend, rpc, unwrap } from '@/core/backend';
import { BANK_COLUMNS, type BankAccount } from '@/core/columns';
import { toAppError } from '@/core/errors';
import { useRefreshContext, useSetPartner, type Partner } from '@/core/partnerContext';
import type { CurrentAgreement } from '@/core/profileAccessors';
import { IFSC_PATTERN } from '@/core/validators';
import { IFSC_LOOKUP_URL } from '@/shell/buildSettings';

import type { IfscRecord, ReferralCheck, RegistrationChecklistItem } from './registrationRules';

export { TOTAL_STEPS } from './registrationRules';

export const onboardingKeys = {
  start: ['onboarding', 'start'] as const,
  checklist: ['onboarding', 'checklist'] as const,
  bank: ['onboarding', 'bank'] as const,
  agreement: ['onboarding', 'agreement'] as const,
};

export const ifscKeys = { code: (code: string) => ['ifsc', code] as const };

/** The procedures a registration step saves through; each answers the updated partner row. */
export type StepProcedure =
  | 'save_partner_basics'
  | 'save_partner_address'
  | 'save_partner_kyc'
  | 'save_partner_bank'
  | 'save_partner_referral';

export type RegisterDocumentArgs = {
  p_document_type: string;
  p_storage_path: string;
  p_file_name: string;
  p_mime_type: string;
  p_size_bytes: number;
  p_file_password: string | null;
};

export const checklistQuery = (enabled = true) =>
  queryOptions({
    queryKey: onboardingKeys.checklist,
    queryFn: enabled ? () => rpc<RegistrationChecklistItem[]>('get_registration_checklist') : skipToken,
  });

export const registrationBankQuery = (enabled = true) =>
  queryOptions({
    queryKey: onboardingKeys.bank,
    queryFn: enabled
      ? async () => {
          const rows = unwrap(
            await backend
              .from('partner_bank_accounts')
              .select(BANK_COLUMNS)
              .eq('is_registration', true)
              .order('created_at', { ascending: false })
              .limit(1),
          ) as unknown as BankAccount[] | null;
          return rows?.[0] ?? null;
        }
      : skipToken,
  });

export async function fetchIfsc(code: string): Promise<IfscRecord | null> {
  const response = await fetch(`${IFSC_LOOKUP_URL}/${code}`);
  // A code the service does not know answers a failure status: no bank, not an error.
  if (!response.ok) return null;
  return (await response.json()) as IfscRecord;
}

export const ifscQuery = (code: string) =>
  queryOptions({
    queryKey: ifscKeys.code(code),
    queryFn: IFSC_PATTERN.test(code) ? () => fetchIfsc(code) : skipToken,
    staleTime: Infinity,
    retry: false,
  });

export const currentAgreementQuery = () =>
  queryOptions({ queryKey: onboardingKeys.agreement, queryFn: () => rpc<CurrentAgreement>('get_current_agreement') });

/** Turns a registration write's failure into an AppError, refreshing the context when the application is locked. */
function useLockedRefresh(): (error: unknown) => never {
  const refreshContext = useRefreshContext();
  return useCallback(
    (error: unknown) => {
      const appError = toAppError(error);
      if (appError.key === 'registration_locked') void refreshContext();
      throw appError;
    },
    [refreshContext],
  );
}

export function useStartRegistration(enabled: boolean) {
  const setPartner = useSetPartner();
  return useQuery({
    queryKey: onboardingKeys.start,
    queryFn: enabled
      ? async () => {
          const partner = await rpc<Partner>('start_registration');
          setPartner(partner);
          return partner;
        }
      : skipToken,
    staleTime: Infinity,
    gcTime: 0,
  });
}

export function useReapply() {
  const setPartner = useSetPartner();
  return useMutation({
    mutationFn: () => rpc<Partner>('start_registration'),
    onSuccess: (partner) => setPartner(partner),
  });
}

export function useSaveStep(procedure: StepProcedure) {
  const setPartner = useSetPartner();
  const locked = useLockedRefresh();
  return useMutation({
    mutationFn: (args: Record<string, unknown>) => rpc<Partner>(procedure, args).catch(locked),
    onSuccess: (partner) => setPartner(partner),
  });
}

export const useRegistrationChecklist = (enabled = true) => useQuery(checklistQuery(enabled));

export function useRegisterPartnerDocument() {
  const client = useQueryClient();
  const locked = useLockedRefresh();
  return useMutation({
    mutationFn: (args: RegisterDocumentArgs) => rpc<unknown>('register_partner_document', args).catch(locked),
    onSettled: () => client.invalidateQueries({ queryKey: onboardingKeys.checklist }),
  });
}

export const useRegistrationBank = (enabled = true) => useQuery(registrationBankQuery(enabled));

export const useIfscLookup = (code: string) => useQuery(ifscQuery(code));

export function useCheckReferral() {
  return useMutation({ mutationFn: (code: string) => rpc<ReferralCheck>('check_referral_code', { p_code: code }) });
}

export function useSubmitRegistration() {
  const setPartner = useSetPartner();
  const locked = useLockedRefresh();
  return useMutation({
    mutationFn: (consentVersion: string) =>
      rpc<Partner>('submit_registration', { p_consent_version: consentVersion }).catch(locked),
    onSuccess: (partner) => setPartner(partner),
  });
}

export const useCurrentAgreement = () => useQuery(currentAgreementQuery());

/** Puts the partner the signing returned in place, then waits for the context's refetch. */
export function useAfterSigning(): (partner: Partner) => Promise<void> {
  const setPartner = useSetPartner();
  const refreshContext = useRefreshContext();
  return useCallback(
    async (partner: Partner) => {
      setPartner(partner);
      await refreshContext();
    },
    [setPartner, refreshContext],
  );
}

export type PanReview = { already_open: boolean; ticket_code: string };

/** Asks the firm to look at a PAN that another account holds; touches no cache. */
export function useRequestPanReview() {
  return useMutation({ mutationFn: () => rpc<PanReview>('request_pan_review', { p_note: null }) });
}
