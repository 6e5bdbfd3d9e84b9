import { digitsOnly } from '@/core/format';
import { isRecord } from '@/core/isRecord';
import { tidyCity } from '@/core/leadCities';
import { isPlaceName, personNameError } from '@/core/validators';

import type { CreateLeadArgs } from './leadAccessors';
import { bankErrors, cleanBankRef, type BankInput } from './leadFormRules';

export type NewLeadForm = BankInput & {
  name: string;
  mobile: string;
  city: string;
  categoryId: number | null;
  amount: string;
};

export const EMPTY_LEAD_FORM: NewLeadForm = {
  name: '',
  mobile: '',
  city: '',
  categoryId: null,
  amount: '',
  lenderId: null,
  bankRef: '',
  selfFiled: false,
};

export const NAME_MAX = 120;
export const MOBILE_INPUT_MAX = 20;
export const AMOUNT_LIMIT = 1_000_000_000;

export type RouteStart = { categoryId: number | null; lenderId: string | null };

/** The loan type and lender a route names: a category only when all digits, a lender only with a category. */
export function routeStart(params: { categoryId?: unknown; lenderId?: unknown }): RouteStart {
  const category = typeof params.categoryId === 'string' && /^\d+$/.test(params.categoryId) ? Number(params.categoryId) : null;
  const lender = category !== null && typeof params.lenderId === 'string' && params.lenderId ? params.lenderId : null;
  return { categoryId: category, lenderId: lender };
}

export function baseForm(start: RouteStart): NewLeadForm {
  return start.categoryId === null ? EMPTY_LEAD_FORM : { ...EMPTY_LEAD_FORM, categoryId: start.categoryId, lenderId: start.lenderId };
}

/** A stored draft over the empty form, member by member; members of the wrong type are dropped. */
export function restoreDraft(stored: unknown): NewLeadForm {
  if (!isRecord(stored)) return EMPTY_LEAD_FORM;
  const form: NewLeadForm = { ...EMPTY_LEAD_FORM };
  for (const key of ['name', 'mobile', 'city', 'amount', 'bankRef'] as const) {
    if (typeof stored[key] === 'string') form[key] = stored[key];
  }
  if (typeof stored.categoryId === 'number' && Number.isInteger(stored.categoryId)) form.categoryId = stored.categoryId;
  if (typeof stored.lenderId === 'string' && stored.lenderId) form.lenderId = stored.lenderId;
  if (typeof stored.selfFiled === 'boolean') form.selfFiled = stored.selfFiled;
  return form;
}

/** The form the screen opens with: a route's loan type wins over the draft. */
export function startForm(start: RouteStart, stored: () => unknown): NewLeadForm {
  return start.categoryId === null ? restoreDraft(stored()) : baseForm(start);
}

/** A visit from a loan type saves the draft only once something is typed, so an earlier draft survives. */
export function shouldSaveDraft(form: NewLeadForm, start: RouteStart): boolean {
  if (start.categoryId === null) return true;
  return [form.name, form.mobile, form.city, form.amount, form.bankRef].some((value) => value !== '');
}

/** The mobile after a change of the input's text, from the current value. */
export function typeMobile(text: string, current: string): string {
  const digits = digitsOnly(text);
  if (digits.length <= 10) return digits;
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (text.length === current.length + 1) {
    // One keystroke: an 11th digit after "91" is a country code being typed; anything else is refused.
    return digits.length === 11 && digits.startsWith('91') ? digits : current;
  }
  return digits.slice(-10);
}

export type NewLeadErrorField = 'name' | 'mobile' | 'city' | 'categoryId' | 'amount' | 'consent' | 'lenderId' | 'bankRef';
export type NewLeadErrors = Partial<Record<NewLeadErrorField, string>>;

/** Above 0 and at most the lead limit. */
export function validAmount(amount: string): boolean {
  const value = Number(amount);
  return amount !== '' && value > 0 && value <= AMOUNT_LIMIT;
}

/** The city may stay empty; typed, it must read as a place. */
export function optionalPlace(city: string): boolean {
  return city.trim() === '' || isPlaceName(city);
}

/** Every failing field with its error key; an empty record means the form may be sent. */
export function validateNewLead(form: NewLeadForm, consent: boolean): NewLeadErrors {
  const errors: NewLeadErrors = {};
  const nameError = personNameError(form.name);
  if (nameError) errors.name = `errors.${nameError}`;
  if (!/^[6-9]\d{9}$/.test(form.mobile)) errors.mobile = 'errors.invalid_mobile';
  if (!optionalPlace(form.city)) errors.city = 'errors.invalid_city';
  if (form.categoryId === null) errors.categoryId = 'errors.invalid_category';
  if (!validAmount(form.amount)) errors.amount = 'errors.invalid_amount';
  if (!consent) errors.consent = 'errors.consent_required';
  return { ...errors, ...bankErrors(form) };
}

export function createLeadArgs(form: NewLeadForm, consent: boolean): CreateLeadArgs {
  return {
    p_customer_name: form.name.trim(),
    p_customer_mobile: form.mobile,
    p_category_id: form.categoryId,
    p_amount: Number(form.amount),
    p_consent: consent,
    p_lender_id: form.lenderId,
    p_bank_ref_no: cleanBankRef(form.bankRef) || null,
    p_self_filed: form.selfFiled && form.lenderId !== null,
    p_city: tidyCity(form.city) || null,
  };
}
