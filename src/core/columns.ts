/** The select list of every read of `leads`, so all screens see one record shape. */
export const LEAD_COLUMNS =
  'id, lead_code, partner_id, customer_name, customer_mobile, category_id, product_id, amount, pincode, district_id, city, details, status, status_reason, last_activity_at, created_at, updated_at, lender_id, bank_ref_no, filed_by';

/** The select list of every read of `partner_bank_accounts`; the full account number is never read. */
export const BANK_COLUMNS =
  'id, holder_name, account_last4, ifsc, bank_name, branch, verification_status, status, is_registration, created_at';

export type Lead = {
  id: string;
  lead_code: string;
  partner_id: string;
  customer_name: string;
  /** Ten digits without the country code. */
  customer_mobile: string;
  category_id: number | null;
  product_id: string | null;
  /** Rupees. */
  amount: number | null;
  pincode: string | null;
  district_id: number | null;
  city: string | null;
  details: Record<string, unknown> | null;
  status: string;
  status_reason: string | null;
  last_activity_at: string | null;
  created_at: string;
  updated_at: string;
  lender_id: string | null;
  bank_ref_no: string | null;
  filed_by: 'partner' | 'staff' | null;
};

export type BankAccount = {
  id: string;
  holder_name: string;
  /** The last four digits only. */
  account_last4: string;
  ifsc: string;
  bank_name: string | null;
  branch: string | null;
  verification_status: string;
  status: 'active' | 'pending' | 'inactive';
  is_registration: boolean;
  created_at: string;
};
