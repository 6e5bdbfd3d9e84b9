import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { registeredFileArgs, type UploadedFile } from '@/media/uploadedFile';

import { backend, rpc, unwrap } from './backend';
import { BANK_COLUMNS, type BankAccount } from './columns';
import type { Manager } from './homeAccessors';
import { useRefreshContext, useSetPartner, type Partner } from './partnerContext';

export type PartnerDocument = {
  id: string;
  document_type: string;
  storage_path: string | null;
  file_name: string | null;
  status: 'pending' | 'uploaded' | 'verified' | 'rejected';
  reject_reason: string | null;
  created_at: string;
  reuploaded_at: string | null;
};

export type CurrentAgreement = {
  version: number;
  title: string;
  body: string;
  body_hash: string;
  signed: boolean;
  signed_at: string | null;
  otp_required: boolean;
};

export type AgreementHistoryRow = {
  template_version: number;
  status: 'not_started' | 'pending' | 'signed' | 'failed' | 'cancelled' | 'superseded';
  method: 'clickwrap' | 'aadhaar_esign';
  signed_at: string | null;
};

export type SignedAgreement = {
  version: number;
  signed_at: string;
  signer_name: string | null;
  signer_mobile: string | null;
  otp_verified: boolean;
  body: string;
  /** The body is the text exactly as it was signed. */
  snapshot: boolean;
};

export type ProfileChanges = Partial<{ legal_name: string; contact_name: string; district_id: number; gstin: string }>;

export type ChangeRequest = {
  id: string;
  changes: ProfileChanges;
  reason: string;
  status: 'pending' | 'approved' | 'rejected';
  review_note: string | null;
  created_at: string;
};

export const profileKeys = {
  manager: ['profile', 'manager'] as const,
  documents: ['profile', 'documents'] as const,
  bank: ['profile', 'bank'] as const,
  agreement: ['profile', 'agreement'] as const,
  signedAgreement: ['profile', 'agreement', 'signed'] as const,
  agreementHistory: ['profile', 'agreement-history'] as const,
  changeRequests: ['profile', 'change-requests'] as const,
  districtNames: (ids: readonly number[]) => ['profile', 'district-names', ids] as const,
};

export const managerQuery = () =>
  queryOptions({ queryKey: profileKeys.manager, queryFn: () => rpc<Manager>('get_my_manager'), staleTime: 300_000 });

export const partnerDocumentsQuery = () =>
  queryOptions({
    queryKey: profileKeys.documents,
    queryFn: async () =>
      unwrap(
        await backend
          .from('partner_documents')
          .select('id, document_type, storage_path, file_name, status, reject_reason, created_at, reuploaded_at')
          .order('created_at', { ascending: true }),
      ) as PartnerDocument[],
  });

export const bankAccountsQuery = () =>
  queryOptions({
    queryKey: profileKeys.bank,
    queryFn: async () =>
      unwrap(
        await backend
          .from('partner_bank_accounts')
          .select(BANK_COLUMNS)
          .neq('status', 'inactive')
          .order('created_at', { ascending: false }),
      ) as unknown as BankAccount[],
  });

export const currentAgreementQuery = () =>
  queryOptions({ queryKey: profileKeys.agreement, queryFn: () => rpc<CurrentAgreement>('get_current_agreement') });

export const agreementHistoryQuery = () =>
  queryOptions({
    queryKey: profileKeys.agreementHistory,
    queryFn: async () =>
      unwrap(
        await backend
          .from('partner_agreements')
          .select('template_version, status, method, signed_at')
          .order('template_version', { ascending: false }),
      ) as AgreementHistoryRow[],
  });

export const signedAgreementQuery = () =>
  queryOptions({ queryKey: profileKeys.signedAgreement, queryFn: () => rpc<SignedAgreement | null>('my_signed_agreement') });

export const changeRequestsQuery = () =>
  queryOptions({
    queryKey: profileKeys.changeRequests,
    queryFn: async () =>
      unwrap(
        await backend
          .from('partner_change_requests')
          .select('id, changes, reason, status, review_note, created_at')
          .order('created_at', { ascending: false }),
      ) as ChangeRequest[],
  });

export const districtNamesQuery = (ids: readonly number[]) =>
  queryOptions({
    queryKey: profileKeys.districtNames(ids),
    queryFn: async () => {
      const rows = unwrap(await backend.from('districts').select('id, name').in('id', [...ids])) as {
        id: number;
        name: string;
      }[];
      return Object.fromEntries(rows.map((row) => [row.id, row.name])) as Record<number, string>;
    },
    staleTime: 3_600_000,
    enabled: ids.length > 0,
  });

export const useManager = () => useQuery(managerQuery());
export const usePartnerDocuments = () => useQuery(partnerDocumentsQuery());
export const useBankAccounts = () => useQuery(bankAccountsQuery());
export const useCurrentAgreement = () => useQuery(currentAgreementQuery());
export const useAgreementHistory = () => useQuery(agreementHistoryQuery());
export const useSignedAgreement = () => useQuery(signedAgreementQuery());
export const useChangeRequests = () => useQuery(changeRequestsQuery());
export const useDistrictNames = (ids: readonly number[]) => useQuery(districtNamesQuery(ids));

export type RegisterDocumentInput = { documentType: string; file: UploadedFile };

export function useRegisterPartnerDocument() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ documentType, file }: RegisterDocumentInput) =>
      rpc<PartnerDocument>('register_partner_document', {
        p_document_type: documentType,
        ...registeredFileArgs(file),
      }),
    onSuccess: () => client.invalidateQueries({ queryKey: profileKeys.documents }),
  });
}

export type BankChangeInput = {
  holderName: string;
  accountNumber: string;
  ifsc: string;
  bankName: string;
  branch: string;
  proofPath: string;
};

export function useRequestBankChange() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: BankChangeInput) =>
      rpc<unknown>('request_bank_change', {
        p_holder_name: input.holderName,
        p_account_number: input.accountNumber,
        p_ifsc: input.ifsc,
        p_bank_name: input.bankName,
        p_branch: input.branch,
        p_proof_path: input.proofPath,
      }),
    onSuccess: () => client.invalidateQueries({ queryKey: profileKeys.bank }),
  });
}

export type ContactInput = { email: string; addressLine: string; city: string; pincode: string };

export function useUpdateProfile() {
  const setPartner = useSetPartner();
  return useMutation({
    mutationFn: (input: ContactInput) =>
      rpc<Partner>('update_my_profile', {
        p_email: input.email,
        p_address_line: input.addressLine,
        p_city: input.city,
        p_pincode: input.pincode,
      }),
    // The answer is the updated partner: it replaces the cached one, nothing is refetched.
    onSuccess: (partner) => setPartner(partner),
  });
}

export type ProfileChangeInput = { changes: ProfileChanges; reason: string };

export function useRequestProfileChange() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ changes, reason }: ProfileChangeInput) =>
      rpc<ChangeRequest>('request_profile_change', { p_changes: changes, p_reason: reason }),
    onSuccess: () => client.invalidateQueries({ queryKey: profileKeys.changeRequests }),
  });
}

/** After signing a new agreement version: the context, the agreement (and its signed copy) and the history. */
export function useAfterResigning(): () => Promise<void> {
  const client = useQueryClient();
  const refreshContext = useRefreshContext();
  return useCallback(async () => {
    await Promise.all([
      refreshContext(),
      client.invalidateQueries({ queryKey: profileKeys.agreement }),
      client.invalidateQueries({ queryKey: profileKeys.agreementHistory }),
    ]);
  }, [client, refreshContext]);
}
