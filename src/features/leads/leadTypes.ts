// Records of lead data as the reads select them.

export type LeadStatusChange = {
  id: string;
  lead_id: string;
  from_status: string | null;
  to_status: string;
  actor_name: string | null;
  reason: string | null;
  source: string;
  created_at: string;
};

export type LeadNote = {
  id: string;
  lead_id: string;
  author_name: string | null;
  author_kind: string;
  body: string;
  created_at: string;
};

export type LeadDisbursement = {
  id: string;
  application_id: string;
  tranche_no: number;
  amount: number | string;
  disbursed_at: string;
};

export type LeadApplication = {
  id: string;
  lead_id: string;
  lender_id: string;
  product_id: string | null;
  lender_ref_no: string | null;
  login_date: string | null;
  status: string;
  sanctioned_amount: number | string | null;
  sanctioned_at: string | null;
  rejection_reason: string | null;
  query_text: string | null;
  lender: { name: string; logo_path: string | null } | null;
  disbursements: LeadDisbursement[];
};

export type LeadChecklistItem = {
  document_type: string;
  name_en: string;
  name_mr: string | null;
  name_hi: string | null;
  required: boolean;
  status: 'pending' | 'uploaded' | 'verified' | 'rejected';
  requested: boolean;
  reject_reason: string | null;
  /** Oldest first: the last one is the current file. */
  files: { storage_path: string }[];
};

/** One row of my_commissions: the partner's commission on one disbursed part of one lead's loan. */
export type Commission = {
  id: string;
  lead_id: string;
  partner_status: string;
  hold_reason: string | null;
  customer_name: string;
  lead_code: string;
  lender_name: string;
  lender_logo_path: string | null;
  tranche_no: number;
  disbursed_amount: number | string | null;
  disbursed_at: string;
  partner_gross: number | string | null;
};

/** A row of the lenders table; the lenders offered for a loan type have a shape of their own. */
export type ActiveLender = { id: string; name: string; type: string };

export const DISBURSEMENT_REQUEST_COLUMNS =
  'id, lead_id, amount, disbursed_at, lender_id, bank_ref_no, document_id, note, status, decision_note, decided_at, created_at';

export type DisbursementRequest = {
  id: string;
  lead_id: string;
  amount: number | string;
  disbursed_at: string;
  lender_id: string | null;
  bank_ref_no: string | null;
  document_id: string | null;
  note: string | null;
  status: string;
  decision_note: string | null;
  decided_at: string | null;
  created_at: string;
};

/** The answer of create_lead. */
export type CreateLeadResult = {
  outcome: 'created' | 'own_duplicate' | 'other_duplicate' | (string & {});
  lead_id?: string;
  lead_code?: string;
  attempt_id?: string;
  reason?: string;
};
