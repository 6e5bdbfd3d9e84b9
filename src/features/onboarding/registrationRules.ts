import type { Partner } from '@/core/partnerContext';

export const TOTAL_STEPS = 6;

/** The step at which each registration section is edited. */
export const SECTION_STEPS: Readonly<Record<string, number>> = {
  basics: 1,
  address: 2,
  kyc: 3,
  gst: 3,
  bank: 4,
  referral: 5,
};

const KYC_STEP = SECTION_STEPS.kyc;
const BANK_STEP = SECTION_STEPS.bank;
const BANK_PROOF = 'bank_proof';

export type DocumentStatus = 'pending' | 'uploaded' | 'verified' | 'rejected';

/** One item of a partner's changes_requested list, written by the reviewer. */
export type RequestedChange = {
  field?: string | null;
  document_type?: string | null;
  comment: string;
};

/** One document of the partner's KYC checklist, in the server's order. */
export type RegistrationChecklistItem = {
  document_type: string;
  name_en: string;
  name_mr: string;
  name_hi: string;
  hint_en: string | null;
  hint_mr: string | null;
  hint_hi: string | null;
  required: boolean;
  status: DocumentStatus | (string & {});
  reject_reason: string | null;
  storage_path: string | null;
};

export type ReferralCheck = { valid: boolean; referrer_name: string | null; reason: string | null };

/** The public IFSC lookup's answer; only these two fields are read. */
export type IfscRecord = { BANK?: string; BRANCH?: string; [field: string]: unknown };

/** The device record of a step's unsent input. */
export type StepDraft = { partnerId: string; values: Record<string, unknown> };

export function furthestStep(n: unknown): number {
  const whole = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  if (whole === 0) return 1;
  return Math.min(TOTAL_STEPS, Math.max(1, whole));
}

export function changeStep(change: RequestedChange): number | null {
  if (change.document_type) return KYC_STEP;
  const field = change.field;
  if (!field || !Object.hasOwn(SECTION_STEPS, field)) return null;
  return SECTION_STEPS[field];
}

export function isDocumentIn(status: string | null | undefined): boolean {
  return status === 'uploaded' || status === 'verified';
}

export function missingDocuments<T extends Pick<RegistrationChecklistItem, 'required' | 'status'>>(items: readonly T[]): T[] {
  return items.filter((item) => item.required && !isDocumentIn(item.status));
}

/** The items the KYC step shows: a bank proof belongs to the bank step unless it is rejected or overdue. */
export function kycDocuments<T extends Pick<RegistrationChecklistItem, 'document_type' | 'status'>>(
  items: readonly T[],
  furthest: number,
): T[] {
  return items.filter(
    (item) =>
      item.document_type !== BANK_PROOF ||
      item.status === 'rejected' ||
      (furthest > BANK_STEP && !isDocumentIn(item.status)),
  );
}

export function resumeStep(furthest: unknown, items?: readonly RegistrationChecklistItem[] | null): number {
  const step = furthestStep(furthest);
  const raw = typeof furthest === 'number' ? furthest : 0;
  if (items && step > KYC_STEP && raw <= TOTAL_STEPS && missingDocuments(kycDocuments(items, raw)).length > 0) {
    return KYC_STEP;
  }
  return step;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The defaults with each key replaced by the draft's value when that is null or a plain text, number or boolean. */
export function mergeDraft<T extends Record<string, unknown>>(defaults: T, values: unknown): T {
  if (!isPlainRecord(values)) return defaults;
  const merged: Record<string, unknown> = { ...defaults };
  for (const key of Object.keys(defaults)) {
    if (!Object.hasOwn(values, key)) continue;
    const value = values[key];
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) merged[key] = value;
  }
  return merged as T;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

export function hasReferral(partner: Pick<Partner, 'referred_by' | 'referred_by_staff'> | null | undefined): boolean {
  return !!partner && (isSet(partner.referred_by) || isSet(partner.referred_by_staff));
}
