export type PartnerStatus =
  | 'draft'
  | 'changes_requested'
  | 'submitted'
  | 'rejected'
  | 'closed'
  | 'agreement_pending'
  | 'active'
  | 'suspended';

export type PartnerType = 'individual' | 'proprietorship' | 'partnership' | 'llp' | 'private_limited';

export type SalariedApplicationStatus = 'pending' | 'approved' | 'offer_issued' | 'kyc_pending' | 'kyc_submitted';

/** A partner row; it may carry more columns than the app reads. */
export interface Partner {
  id: string;
  user_id: string;
  partner_code: string | null;
  status: PartnerStatus;
  status_reason: string | null;
  engagement: string | null;
  type: PartnerType | null;
  legal_name: string | null;
  contact_name: string | null;
  mobile: string | null;
  email: string | null;
  language: 'en' | 'mr' | 'hi' | null;
  address_line: string | null;
  city: string | null;
  pincode: string | null;
  state_id: number | null;
  state_name: string | null;
  district_id: number | null;
  district_name: string | null;
  gst_registered: boolean | null;
  gstin: string | null;
  pan_masked: string | null;
  aadhaar_last4: string | null;
  onboarding_step: number | null;
  created_at: string;
  submitted_at: string | null;
  activated_at: string | null;
  can_reapply_at: string | null;
  /** The referring partner or staff member, when the referral step named one. */
  referred_by?: string | null;
  referred_by_staff?: string | null;
  [column: string]: unknown;
}

export interface SalariedApplication {
  status: SalariedApplicationStatus;
  [field: string]: unknown;
}

export interface PartnerContext {
  user_id: string;
  is_staff: boolean;
  engagement?: string | null;
  partner: Partner | null;
  profile: { mobile: string | null; [field: string]: unknown };
  salaried_application: SalariedApplication | null;
  resign_version: unknown;
}

export interface PublicSettings {
  min_app_version: string;
  maintenance: { enabled: boolean; message?: string };
  support_contact: { phone: string; whatsapp: string; email: string };
  grievance_officer: { name: string; email: string; phone: string };
  current_consent_version: string;
  reapply_after_days: number;
  review_sla_hours: number;
  show_partner_commission: boolean;
  referral_program: { enabled: boolean; bonus_amount: number; window_days: number; link_base: string };
  /** Rows without a default, such as `insurance_products_note`, are added as they are. */
  [key: string]: unknown;
}

export const DEFAULT_SETTINGS: PublicSettings = {
  min_app_version: '0.0.0',
  maintenance: { enabled: false, message: '' },
  support_contact: { phone: '', whatsapp: '', email: '' },
  grievance_officer: { name: '', email: '', phone: '' },
  current_consent_version: '',
  reapply_after_days: 30,
  review_sla_hours: 24,
  show_partner_commission: true,
  referral_program: { enabled: false, bonus_amount: 0, window_days: 90, link_base: '' },
};

// Keys that would reach the object's prototype machinery instead of a setting of its own.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Each row replaces the whole default of its key. */
export function mergeSettings(rows: readonly { key: string; value: unknown }[] | null): PublicSettings {
  const settings: PublicSettings = { ...DEFAULT_SETTINGS };
  for (const row of rows ?? []) {
    if (typeof row.key !== 'string' || UNSAFE_KEYS.has(row.key)) continue;
    settings[row.key] = row.value;
  }
  return settings;
}

/** The partner's own engagement decides; without one, the context's. */
export function isSalaried(context: PartnerContext | null | undefined): boolean {
  const partnerEngagement = context?.partner?.engagement;
  if (partnerEngagement) return partnerEngagement === 'salaried';
  return context?.engagement === 'salaried';
}

export function withPartner(context: PartnerContext | undefined, partner: Partner): PartnerContext | undefined {
  return context ? { ...context, partner } : context;
}
