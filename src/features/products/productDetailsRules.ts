import { evaluateEmi } from './emiRules';
import { formatRate } from './lenderListRules';
import type { LenderProduct } from './productAccessors';

export const EMI_EXAMPLE_AMOUNT = 100_000;
export const EMI_EXAMPLE_TENURE = 60;
export const EMI_LINK_AMOUNT_CAP = 500_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const notBlank = (value: unknown): value is string => isText(value) && value.trim() !== '';
/** An eligibility figure counts when it is a number other than 0; any other type counts as absent. */
const figure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** One item per line; a leading "•", "*" or "-" is decoration. */
export function lineList(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(/\r?\n/)
    .map((line) => line.replace(/^\s*[•*-]\s*/u, '').trim())
    .filter(Boolean);
}

export type LabelValue = { label: string; value: string };
export type Faq = { q: string; a: string };
export type ProductContent = {
  highlights: LabelValue[];
  uses: string[];
  documents: string[];
  charges: LabelValue[];
  faqs: Faq[];
  officialUrl: string | null;
};

const SECURE_URL = /^https:\/\/\S+$/;

function listOf<T>(value: unknown, keep: (entry: unknown) => entry is T): T[] {
  return Array.isArray(value) ? value.filter(keep) : [];
}
const isLabelValue = (entry: unknown): entry is LabelValue =>
  isRecord(entry) && notBlank(entry.label) && isText(entry.value);
const isFaq = (entry: unknown): entry is Faq => isRecord(entry) && notBlank(entry.q) && isText(entry.a);

/** What the `details` object holds that can be shown; entries of the wrong shape drop out one by one. */
export function productContent(details: unknown): ProductContent {
  const d = isRecord(details) ? details : {};
  return {
    highlights: listOf(d.highlights, isLabelValue).map(({ label, value }) => ({ label, value })),
    uses: listOf(d.uses, notBlank),
    documents: listOf(d.documents, notBlank),
    charges: listOf(d.charges, isLabelValue).map(({ label, value }) => ({ label, value })),
    faqs: listOf(d.faqs, isFaq).map(({ q, a }) => ({ q, a })),
    officialUrl: isText(d.official_url) && SECURE_URL.test(d.official_url) ? d.official_url : null,
  };
}

/** A line of "who can apply": a catalog key with its parameters, or the employment kinds to name. */
export type EligibilityLine =
  | { key: 'age' | 'ageMin' | 'ageMax' | 'income' | 'creditScore' | 'vintage'; params: Record<string, string | number> }
  | { employment: string[] }
  | { text: string };

export function eligibilityLines(eligibility: unknown, eligibilityText: string | null | undefined): EligibilityLine[] {
  const e = isRecord(eligibility) ? eligibility : {};
  const lines: EligibilityLine[] = [];
  const has = (key: string) => figure(e[key]);
  const plain = (key: string) => String(e[key]);
  if (has('min_age') && has('max_age')) lines.push({ key: 'age', params: { min: plain('min_age'), max: plain('max_age') } });
  else if (has('min_age')) lines.push({ key: 'ageMin', params: { min: plain('min_age') } });
  else if (has('max_age')) lines.push({ key: 'ageMax', params: { max: plain('max_age') } });
  if (has('min_monthly_income')) lines.push({ key: 'income', params: { amount: e.min_monthly_income as number } });
  const kinds = listOf(e.employment_types, notBlank);
  if (kinds.length > 0) lines.push({ employment: kinds });
  if (has('min_credit_score')) lines.push({ key: 'creditScore', params: { score: plain('min_credit_score') } });
  if (has('min_business_vintage_years')) lines.push({ key: 'vintage', params: { years: plain('min_business_vintage_years') } });
  for (const text of lineList(eligibilityText)) lines.push({ text });
  return lines;
}

export type Bounds = { form: 'range' | 'upTo' | 'from'; min?: number; max?: number };

function boundsOf(min: unknown, max: unknown): Bounds | null {
  const lo = min == null ? null : Number(min);
  const hi = max == null ? null : Number(max);
  if (lo !== null && hi !== null) return { form: 'range', min: lo, max: hi };
  if (hi !== null) return { form: 'upTo', max: hi };
  if (lo !== null) return { form: 'from', min: lo };
  return null;
}

export const amountBounds = (product: Pick<LenderProduct, 'min_amount' | 'max_amount'>) =>
  boundsOf(product.min_amount, product.max_amount);

/** Tenure bounds in years when every present bound is whole years, else in months. */
export function tenureBounds(product: Pick<LenderProduct, 'tenure_min_months' | 'tenure_max_months'>): (Bounds & { unit: 'years' | 'months' }) | null {
  const bounds = boundsOf(product.tenure_min_months, product.tenure_max_months);
  if (!bounds) return null;
  const present = [bounds.min, bounds.max].filter((v): v is number => v !== undefined);
  const years = present.every((v) => v % 12 === 0);
  const figure = (v: number | undefined) => (v === undefined ? undefined : years ? v / 12 : v);
  return { form: bounds.form, min: figure(bounds.min), max: figure(bounds.max), unit: years ? 'years' : 'months' };
}

/** Highlights after the fixed tiles, without one whose label repeats an earlier tile's. */
export function extraHighlights(placedLabels: readonly string[], highlights: readonly LabelValue[]): LabelValue[] {
  const seen = new Set(placedLabels.map((label) => label.trim().toLowerCase()));
  return highlights.filter((highlight) => {
    const key = highlight.label.trim().toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export type EmiExample = {
  rate: string;
  months: number;
  emi: number;
  /** Starting values for the calculator. */
  link: { rate: string; amount: string; tenure: string };
};

/** The worked example on ₹1,00,000, or null when the product has no rate or the evaluation refuses it. */
export function emiExample(product: Pick<LenderProduct, 'roi_min' | 'tenure_min_months' | 'tenure_max_months' | 'max_amount'>): EmiExample | null {
  if (product.roi_min == null) return null;
  const rate = formatRate(Number(product.roi_min));
  const months = Number(product.tenure_max_months ?? product.tenure_min_months ?? EMI_EXAMPLE_TENURE);
  const { errors, result } = evaluateEmi({ amount: String(EMI_EXAMPLE_AMOUNT), rate, tenure: String(months), unit: 'months' });
  if (errors.length > 0 || !result) return null;
  const max = product.max_amount == null ? 0 : Number(product.max_amount);
  const amount = max ? String(Math.min(max, EMI_LINK_AMOUNT_CAP)) : String(EMI_LINK_AMOUNT_CAP);
  return { rate, months, emi: result.emi, link: { rate, amount, tenure: String(months) } };
}
