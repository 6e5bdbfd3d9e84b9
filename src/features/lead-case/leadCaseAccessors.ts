import { queryOptions, skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useMemo } from 'react';

import { rpc } from '@/core/backend';
import type { OutgoingDraft } from '@/core/outgoingRules';
import { outgoingCommand, useOutgoing } from '@/core/useOutgoing';
import type { LeadNote } from '@/features/leads/leadTypes';
import { registeredFileArgs, type UploadedFile } from '@/media/uploadedFile';

import type { DetailKey } from './detailsRules';

// Outside the "leads" family on purpose: a lead refresh does not reveal bankers again.
export const leadCaseKeys = {
  bankers: (leadId: string) => ['lead-bankers', leadId] as const,
  /** The sends of a lead's notes (commands, not queries). */
  note: (leadId: string) => ['lead-note', leadId] as const,
};

export type LeadBanker = { id: string; name: string; phone: string; lender_name: string | null; city: string | null; all_india: boolean };
export type BankersForLead = { bankers: LeadBanker[]; remaining: number; limit: number };
export type AnotherBankerResult = { available: boolean; reason?: string };

export const bankersQuery = (leadId: string, hasLender: boolean) =>
  queryOptions({
    queryKey: leadCaseKeys.bankers(leadId),
    queryFn: hasLender ? () => rpc<BankersForLead>('bankers_for_lead', { p_lead_id: leadId }) : skipToken,
  });

export const useLeadBankers = (leadId: string, hasLender: boolean) => useQuery(bankersQuery(leadId, hasLender));

export function useAnotherBanker(leadId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => rpc<AnotherBankerResult>('another_banker_for_lead', { p_lead_id: leadId }),
    onSuccess: () => client.invalidateQueries({ queryKey: leadCaseKeys.bankers(leadId) }),
  });
}

// The writes below hand their outcome back; the screens refresh the lead family
// (useInvalidateLeads) themselves, after their own order of steps.

export type RequestKind = 'update' | 'closure';

export const useRequestLeadUpdate = () =>
  useMutation({
    mutationFn: ({ leadId, kind, message }: { leadId: string; kind: RequestKind; message: string }) =>
      rpc<unknown>('request_lead_update', { p_lead_id: leadId, p_kind: kind, p_message: message || null }),
  });

/** A note as it leaves its field. */
export type NoteDraft = OutgoingDraft & { body: string };

export const useAddLeadNote = (leadId: string) =>
  useMutation({
    ...outgoingCommand(leadCaseKeys.note(leadId)),
    mutationFn: ({ body }: NoteDraft) => rpc<{ id: string } | null>('add_lead_note', { p_lead_id: leadId, p_body: body.trim() }),
  });

/** This device's notes to the lead that its notes do not hold yet, oldest first. */
export function useOutgoingNotes(leadId: string, notes: readonly LeadNote[] | undefined) {
  const saved = useMemo(() => new Set((notes ?? []).map((note) => note.id)), [notes]);
  return useOutgoing<NoteDraft>(leadCaseKeys.note(leadId), saved);
}

export type UpdateLeadArgs = {
  p_lead_id: string;
  p_customer_name: string | null;
  p_amount: number | null;
  p_pincode: string | null;
  p_city: string | null;
  p_details: Record<DetailKey, string | number | null>;
};
export type SetLeadBankArgs = { p_lead_id: string; p_lender_id: string | null; p_bank_ref_no: string | null; p_self_filed: boolean };

export const useUpdateLead = () => useMutation({ mutationFn: (args: UpdateLeadArgs) => rpc<unknown>('update_lead', args) });
export const useSetLeadBank = () => useMutation({ mutationFn: (args: SetLeadBankArgs) => rpc<unknown>('set_lead_bank', args) });

export const useSetLeadStatus = () =>
  useMutation({
    mutationFn: ({ leadId, status, reason }: { leadId: string; status: string; reason: string }) =>
      rpc<unknown>('set_lead_status', { p_lead_id: leadId, p_status: status, p_reason: reason.trim() || null }),
  });

/** Registers a stored file of the lead; answers the new document's id. */
export const registerLeadDocument = (leadId: string, documentType: string, file: UploadedFile) =>
  rpc<{ id: string }>('register_lead_document', {
    p_lead_id: leadId,
    p_document_type: documentType,
    ...registeredFileArgs(file),
  });

export type DisbursalArgs = {
  p_lead_id: string;
  p_amount: number;
  p_disbursed_at: string | null;
  p_lender_id: string | null;
  p_bank_ref_no: string | null;
  p_document_id: string | null;
  p_note: string | null;
};

export const useRequestDisbursal = () =>
  useMutation({ mutationFn: (args: DisbursalArgs) => rpc<unknown>('request_disbursement_confirmation', args) });
