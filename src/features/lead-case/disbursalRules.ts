// The disbursement report: its days in India time, its checks and what it sends.
import { bankErrors, cleanBankRef, type BankInput } from '@/features/leads/leadFormRules';
import { istDay } from '@/core/format';
import { dayInput, parseDay } from '@/features/leads/leadRules';
import { validAmount } from '@/features/leads/newLeadRules';

const DAY_MS = 86_400_000;
const YEAR_MS = 31_536_000_000;

export type DayChoice = 'today' | 'yesterday' | 'other';
export type Proof = { documentId: string; path: string };

export type DisbursalForm = BankInput & {
  today: string;
  yesterday: string;
  amount: string;
  dayChoice: DayChoice;
  typedDay: string;
  proof: Proof | null;
  note: string;
};

export type DisbursalField = 'amount' | 'day' | 'proof' | 'bankRef';
export type DisbursalErrors = Partial<Record<DisbursalField, string>>;

export const NOTE_MAX = 1000;
export const TYPED_DAY_MAX = 10;

/** Today and yesterday stay as they were when the form opened. */
export function startDisbursal(lead: { lender_id: string | null; bank_ref_no: string | null }, now: number): DisbursalForm {
  const today = istDay(now);
  return {
    today,
    yesterday: istDay(now - DAY_MS),
    amount: '',
    dayChoice: 'today',
    typedDay: dayInput(today),
    lenderId: lead.lender_id ?? null,
    bankRef: lead.bank_ref_no ?? '',
    selfFiled: false,
    proof: null,
    note: '',
  };
}

export function chosenDay(form: Pick<DisbursalForm, 'dayChoice' | 'today' | 'yesterday' | 'typedDay'>): string | null {
  if (form.dayChoice === 'today') return form.today;
  if (form.dayChoice === 'yesterday') return form.yesterday;
  return parseDay(form.typedDay, form.today);
}

/** 365 days before the India day the lead was created; null when that time cannot be read. */
export function earliestDay(createdAt: string | null | undefined): string | null {
  const ms = createdAt ? Date.parse(createdAt) : NaN;
  return Number.isNaN(ms) ? null : istDay(ms - YEAR_MS);
}

export function validateDisbursal(form: DisbursalForm, createdAt: string | null | undefined): DisbursalErrors {
  const errors: DisbursalErrors = {};
  if (!validAmount(form.amount)) errors.amount = 'errors.invalid_amount';
  const day = chosenDay(form);
  const earliest = earliestDay(createdAt);
  if (!day || (earliest && day < earliest)) errors.day = 'errors.invalid_date';
  if (!form.proof) errors.proof = 'leads.disbursal.proofRequired';
  const bank = bankErrors({ ...form, selfFiled: false });
  if (bank.bankRef) errors.bankRef = bank.bankRef;
  return errors;
}

export function disbursalArgs(leadId: string, form: DisbursalForm) {
  return {
    p_lead_id: leadId,
    p_amount: Number(form.amount),
    p_disbursed_at: chosenDay(form),
    p_lender_id: form.lenderId ?? null,
    p_bank_ref_no: cleanBankRef(form.bankRef) || null,
    p_document_id: form.proof?.documentId ?? null,
    p_note: form.note.trim() || null,
  };
}
