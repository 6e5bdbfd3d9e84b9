import { digitsOnly } from '@/core/format';
import { latinDigits } from '@/core/validators';

import { EMI_LIMITS, type EmiField } from './emiRules';

/** Slider stops: start, then each run's multiples of its step up to and including its end. */
export function niceStops(start: number, runs: readonly (readonly [end: number, step: number])[]): number[] {
  const stops = [start];
  for (const [end, step] of runs) {
    let next = (Math.floor(stops[stops.length - 1] / step) + 1) * step;
    while (next <= end) {
      stops.push(next);
      next += step;
    }
    if (stops[stops.length - 1] < end) stops.push(end);
  }
  return stops;
}

export const AMOUNT_STOPS: readonly number[] = niceStops(EMI_LIMITS.minAmount, [
  [10_000, 1_000],
  [100_000, 5_000],
  [1_000_000, 10_000],
  [10_000_000, 100_000],
  [100_000_000, 2_500_000],
  [EMI_LIMITS.maxAmount, 50_000_000],
]);

export const TENURE_STOPS: readonly number[] = niceStops(1, [
  [60, 3],
  [120, 6],
  [EMI_LIMITS.maxMonths, 12],
]);

export const RATE_STEP = 0.25;

/** Where a value sits on a stop table, proportionally between neighbouring stops. */
export function stopPosition(stops: readonly number[], value: number): number {
  const last = stops.length - 1;
  if (!(value > stops[0])) return 0;
  if (value >= stops[last]) return last;
  let lo = 0;
  let hi = last;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (stops[mid] <= value) lo = mid;
    else hi = mid;
  }
  return lo + (value - stops[lo]) / (stops[hi] - stops[lo]);
}

/** The stop nearest a slider index, held within the table. */
export function stopAt(stops: readonly number[], index: number): string {
  const i = Math.min(stops.length - 1, Math.max(0, Math.round(index)));
  return String(stops[i]);
}

/** What each field keeps of a keystroke. */
export function typedText(field: EmiField, text: string): string {
  const latin = latinDigits(text);
  if (field === 'rate') return latin.replace(/[^0-9.,]/g, '').slice(0, 5);
  return digitsOnly(latin, field === 'amount' ? 11 : 3);
}

/** A whole number of digits as a number, else null. */
export function wholeNumber(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

/** The rate slider's reading of the rate text: empty is 0, loose decimals count, anything else is NaN. */
export function rateSliderValue(text: string): number {
  const clean = text.trim().replace(',', '.');
  if (clean === '') return 0;
  return /^[0-9]*\.?[0-9]*$/.test(clean) && /[0-9]/.test(clean) ? Number(clean) : NaN;
}

/** The rate text as the pill shows it. */
export function rateDisplay(text: string): string {
  return text === '' ? '' : `${text.trim().replace(',', '.')}%`;
}

/** Shortest decimal text: 007 → 7, 10.50 → 10.5, 12.0 → 12; other text unchanged. */
function shortestDecimal(text: string): string {
  if (!/^[0-9]+(\.[0-9]+)?$/.test(text)) return text;
  const [whole, fraction = ''] = text.split('.');
  const int = whole.replace(/^0+(?=\d)/, '');
  const frac = fraction.replace(/0+$/, '');
  return frac ? `${int}.${frac}` : int;
}

/** A field's text when its editor closes. */
export function normalizeField(field: EmiField, text: string): string {
  let value = text.trim();
  if (field === 'rate') {
    value = value.replace(',', '.').replace(/\.$/, '');
    if (value.startsWith('.')) value = `0${value}`;
  }
  return shortestDecimal(value);
}

/** Months as years with exactly one decimal, halves upward (3 → 0.3, 9 → 0.8, 60 → 5.0). */
export function yearsOf(months: number): string {
  return (Math.floor((months / 12) * 10 + 0.5) / 10).toFixed(1);
}

export type EmiTexts = Record<EmiField, string>;
export type FieldEdit = { field: EmiField; before: string };
export type EmiFormState = { texts: EmiTexts; edit: FieldEdit | null };

const DEFAULTS: EmiTexts = { amount: '1000000', rate: '10', tenure: '60' };
const PARAM_FORMS: Record<EmiField, RegExp> = {
  amount: /^[0-9]+$/,
  rate: /^[0-9]+(\.[0-9]{1,2})?$/,
  tenure: /^[0-9]+$/,
};

/** Starting texts from route parameters, each taken on its form alone. */
export function startingTexts(params: Partial<Record<EmiField, unknown>>): EmiTexts {
  const pick = (field: EmiField) => {
    const value = params[field];
    return typeof value === 'string' && PARAM_FORMS[field].test(value) ? value : DEFAULTS[field];
  };
  return { amount: pick('amount'), rate: pick('rate'), tenure: pick('tenure') };
}

/** Ends field's edit: normalise, bring the old text back when left empty, and drop the record only if it is field's. */
export function endEdit(state: EmiFormState, field: EmiField): EmiFormState {
  const restore = state.edit?.field === field ? state.edit.before : null;
  const normal = normalizeField(field, state.texts[field]);
  const text = normal === '' && restore !== null ? restore : normal;
  return {
    texts: text === state.texts[field] ? state.texts : { ...state.texts, [field]: text },
    edit: state.edit?.field === field ? null : state.edit,
  };
}

/** Starts typing in field, first ending any other edit in progress. */
export function beginEdit(state: EmiFormState, field: EmiField, shown: string): EmiFormState {
  const settled = state.edit ? endEdit(state, state.edit.field) : state;
  return { texts: settled.texts, edit: { field, before: shown } };
}
