// The lead details form: its starting values, what shows, its checks and what it sends.
import type { Lead } from '@/core/columns';
import { tidyCity } from '@/core/leadCities';
import { personNameError } from '@/core/validators';
import { BANK_EDITABLE, bankErrors, cleanBankRef, type BankInput } from '@/features/leads/leadFormRules';
import type { LeadStatus } from '@/features/leads/leadRules';
import { optionalPlace, validAmount } from '@/features/leads/newLeadRules';

export const DETAIL_KEYS = [
  'employment_type',
  'monthly_income',
  'annual_turnover',
  'existing_emi',
  'employer_name',
  'business_name',
  'business_vintage_years',
  'credit_score',
  'property_value',
  'property_type',
  'vehicle_model',
  'vehicle_price',
  'co_applicant_notes',
] as const;
export type DetailKey = (typeof DETAIL_KEYS)[number];
export type DetailValues = Record<DetailKey, string>;

export const NUMBER_KEYS: readonly DetailKey[] = [
  'monthly_income',
  'annual_turnover',
  'existing_emi',
  'business_vintage_years',
  'credit_score',
  'property_value',
  'vehicle_price',
];

export const EMPLOYMENT_KINDS = ['salaried', 'self_employed', 'business', 'professional'] as const;
export const PROPERTY_TYPES = ['residential', 'commercial', 'plot'] as const;

export type DetailsForm = BankInput & { name: string; amount: string; pincode: string; city: string; details: DetailValues };
export type DetailsField = 'name' | 'amount' | 'pincode' | 'city' | 'creditScore' | 'lenderId' | 'bankRef';
export type DetailsErrors = Partial<Record<DetailsField, string>>;

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function choiceOf(value: unknown, allowed: readonly string[]): string {
  return typeof value === 'string' && allowed.includes(value) ? value : '';
}

export function startDetails(lead: Pick<Lead, 'customer_name' | 'amount' | 'pincode' | 'city' | 'details' | 'lender_id' | 'bank_ref_no'>): DetailsForm {
  const stored: Record<string, unknown> = lead.details && typeof lead.details === 'object' ? (lead.details as Record<string, unknown>) : {};
  const details = Object.fromEntries(DETAIL_KEYS.map((key) => [key, asText(stored[key])])) as DetailValues;
  details.employment_type = choiceOf(stored.employment_type, EMPLOYMENT_KINDS);
  details.property_type = choiceOf(stored.property_type, PROPERTY_TYPES);
  const amount = Number(lead.amount);
  return {
    name: lead.customer_name ?? '',
    amount: lead.amount === null || lead.amount === undefined || Number.isNaN(amount) ? '' : String(Math.round(amount)),
    pincode: lead.pincode ?? '',
    city: lead.city ?? '',
    details,
    lenderId: lead.lender_id ?? null,
    bankRef: lead.bank_ref_no ?? '',
    selfFiled: false,
  };
}

/** All 13 keys, every time: empty is null, numbers as numbers, other texts trimmed. */
export function toDetailsPayload(details: DetailValues): Record<DetailKey, string | number | null> {
  return Object.fromEntries(
    DETAIL_KEYS.map((key) => {
      const value = details[key];
      if (!value) return [key, null];
      if (NUMBER_KEYS.includes(key)) {
        const number = Number(value);
        return [key, Number.isNaN(number) ? null : number];
      }
      return [key, value.trim()];
    }),
  ) as Record<DetailKey, string | number | null>;
}

export type DetailsMode = { isNew: boolean; bankShown: boolean };

export const detailsMode = (status: string): DetailsMode => ({
  isNew: status === 'new',
  bankShown: BANK_EDITABLE.includes(status as LeadStatus),
});

export type ShownSections = { businessLike: boolean; salariedLike: boolean; property: boolean; vehicle: boolean };

export function shownSections(employment: string, categoryCode: string | null | undefined): ShownSections {
  return {
    businessLike: employment === 'self_employed' || employment === 'business' || categoryCode === 'business' || categoryCode === 'machinery',
    salariedLike: employment === 'salaried' || employment === 'professional',
    property: categoryCode === 'home' || categoryCode === 'lap',
    vehicle: categoryCode === 'vehicle',
  };
}

const PINCODE = /^[1-9]\d{5}$/;

export function validateDetails(form: DetailsForm, mode: DetailsMode): DetailsErrors {
  const errors: DetailsErrors = {};
  const nameError = mode.isNew ? personNameError(form.name) : null;
  if (nameError) errors.name = `errors.${nameError}`;
  if (mode.isNew && !validAmount(form.amount)) errors.amount = 'errors.invalid_amount';
  if (form.pincode && !PINCODE.test(form.pincode)) errors.pincode = 'errors.invalid_pincode';
  if (!optionalPlace(form.city)) errors.city = 'errors.invalid_city';
  const score = form.details.credit_score;
  if (score && (Number(score) < 300 || Number(score) > 900)) errors.creditScore = 'leads.details.creditScoreInvalid';
  if (mode.bankShown) Object.assign(errors, bankErrors(form));
  return errors;
}

export function bankChanged(form: BankInput, lead: Pick<Lead, 'lender_id' | 'bank_ref_no'>): boolean {
  return (form.lenderId ?? null) !== (lead.lender_id ?? null) || (cleanBankRef(form.bankRef) || null) !== (lead.bank_ref_no ?? null) || form.selfFiled;
}

export function updateLeadArgs(leadId: string, form: DetailsForm, mode: DetailsMode) {
  return {
    p_lead_id: leadId,
    p_customer_name: mode.isNew ? form.name.trim() : null,
    p_amount: mode.isNew ? Number(form.amount) : null,
    p_pincode: form.pincode || null,
    p_city: tidyCity(form.city) || null,
    p_details: toDetailsPayload(form.details),
  };
}

export function setLeadBankArgs(leadId: string, form: BankInput) {
  return { p_lead_id: leadId, p_lender_id: form.lenderId ?? null, p_bank_ref_no: cleanBankRef(form.bankRef) || null, p_self_filed: form.selfFiled };
}
