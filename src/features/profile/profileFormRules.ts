// Shaping and checks of the profile forms. Deliberately apart from the registration
// validators: no Devanagari digit folding and no IFSC letter correction here.
import type { Partner } from '@/core/partnerContext';
import type { ContactInput, ProfileChanges } from '@/core/profileAccessors';
import { addressCityError, nameErrorAs, partnerNameError } from '@/core/validators';

export type { ContactInput, ProfileChanges };

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u;
export const PINCODE_PATTERN = /^[1-9][0-9]{5}$/;
export const PINCODE_LENGTH = 6;
export const ACCOUNT_PATTERN = /^[0-9]{9,18}$/;
export const ACCOUNT_MAX_LENGTH = 18;
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const IFSC_LENGTH = 11;
export const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
export const GSTIN_LENGTH = 15;

export type BankFormInput = { holder: string; account: string; confirm: string; ifsc: string; proofPath: string | null };
export type ChangeFormInput = { legalName: string; contactName: string; gstin: string; districtId: number | null };
export type FieldErrors<F extends string = string> = Partial<Record<F, string>>;

export type ContactField = 'email' | 'addressLine' | 'city' | 'pincode';
export type BankField = 'holder' | 'account' | 'confirm' | 'ifsc' | 'proof';

/** Upper-cases, keeps A–Z and 0–9 only, and cuts to max. */
export function upperAlphanumeric(text: string, max: number): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, max);
}

/** The contact form as it opens for a partner: each missing value as the empty text. */
export function contactFrom(partner: Partner): ContactInput {
  return { email: partner.email ?? '', addressLine: partner.address_line ?? '', city: partner.city ?? '', pincode: partner.pincode ?? '' };
}

/** Whether leaving now would drop typing: some field differs, blanks at the ends aside, from what it opened with. */
export function contactEdited(input: ContactInput, partner: Partner): boolean {
  const start = contactFrom(partner);
  return (Object.keys(start) as ContactField[]).some((field) => input[field].trim() !== start[field].trim());
}

export function contactErrors(input: ContactInput): FieldErrors<ContactField> {
  const errors: FieldErrors<ContactField> = {};
  if (!EMAIL_PATTERN.test(input.email.trim())) errors.email = 'invalid_email';
  if (input.addressLine.trim().length < 5) errors.addressLine = 'invalid_address';
  const cityError = addressCityError(input.city);
  if (cityError) errors.city = cityError;
  if (!PINCODE_PATTERN.test(input.pincode.trim())) errors.pincode = 'invalid_pincode';
  return errors;
}

/** "mismatch" and "proof_required" are not catalog keys: the bank screen words them itself. */
export function bankFormErrors(input: BankFormInput, partnerType: Partner['type'] | undefined): FieldErrors<BankField> {
  const errors: FieldErrors<BankField> = {};
  const holder = nameErrorAs(partnerNameError(input.holder, partnerType), 'invalid_holder_name');
  if (holder) errors.holder = holder;
  if (!ACCOUNT_PATTERN.test(input.account)) errors.account = 'invalid_account';
  if (input.confirm !== input.account) errors.confirm = 'mismatch';
  if (!IFSC_PATTERN.test(input.ifsc)) errors.ifsc = 'invalid_ifsc';
  if (!input.proofPath) errors.proof = 'proof_required';
  return errors;
}

/** Only the fields that differ from the partner; an empty field never clears a value. */
export function profileChanges(partner: Partner | null, input: ChangeFormInput, allowContactName: boolean): ProfileChanges {
  const changes: ProfileChanges = {};
  const legalName = input.legalName.trim();
  if (legalName !== '' && legalName !== partner?.legal_name) changes.legal_name = legalName;
  const contactName = input.contactName.trim();
  if (allowContactName && contactName !== '' && contactName !== partner?.contact_name) changes.contact_name = contactName;
  if (input.districtId !== null && input.districtId !== partner?.district_id) changes.district_id = input.districtId;
  const gstin = input.gstin.trim().toUpperCase();
  if (gstin !== '' && gstin !== partner?.gstin) changes.gstin = gstin;
  return changes;
}

export function gstinError(text: string): 'invalid_gstin' | null {
  const gstin = text.trim().toUpperCase();
  return gstin === '' || GSTIN_PATTERN.test(gstin) ? null : 'invalid_gstin';
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.values(errors).some(Boolean);
}

/** The errors less the named fields; the same object when none of them had one. */
export function withoutErrors<F extends string>(errors: FieldErrors<F>, fields: readonly F[]): FieldErrors<F> {
  if (!fields.some((field) => errors[field])) return errors;
  const next = { ...errors };
  for (const field of fields) delete next[field];
  return next;
}
