export const EMI_LIMITS = { minAmount: 1000, maxAmount: 1_000_000_000, maxRate: 50, maxMonths: 480 } as const;

export type EmiField = 'amount' | 'rate' | 'tenure';
export type EmiInput = { amount: string; rate: string; tenure: string; unit: string };
export type EmiResult = { emi: number; totalPayment: number; totalInterest: number; months: number };
export type EmiEvaluation = { errors: EmiField[]; result: EmiResult | null };

const roundHalfUp = (value: number) => Math.floor(value + 0.5);
const DIGITS = /^[0-9]+$/;
const RATE = /^[0-9]+(\.[0-9]{1,2})?$/;

/** The unrounded monthly instalment of principal at an annual rate in percent over n months. */
export function monthlyEmi(principal: number, rate: number, months: number): number {
  if (months <= 0 || principal <= 0) return 0;
  const r = rate / 12 / 100;
  if (r === 0) return principal / months;
  const growth = (1 + r) ** months;
  return (principal * r * growth) / (growth - 1);
}

/** Whole-rupee figures, each rounded from the unrounded values (so the total is not emi × months). */
export function calculateEmi(principal: number, rate: number, months: number): EmiResult {
  const emi = monthlyEmi(principal, rate, months);
  const total = emi * months;
  return { emi: roundHalfUp(emi), totalPayment: roundHalfUp(total), totalInterest: roundHalfUp(total - principal), months };
}

export function evaluateEmi(input: EmiInput): EmiEvaluation {
  const errors: EmiField[] = [];
  const amount = DIGITS.test(input.amount) ? Number(input.amount) : NaN;
  if (!(amount >= EMI_LIMITS.minAmount && amount <= EMI_LIMITS.maxAmount)) errors.push('amount');

  const rateText = input.rate.trim().replace(',', '.');
  const rate = RATE.test(rateText) ? Number(rateText) : NaN;
  if (!(rate >= 0 && rate <= EMI_LIMITS.maxRate)) errors.push('rate');

  const tenure = DIGITS.test(input.tenure) ? Number(input.tenure) : NaN;
  const months = input.unit === 'years' ? tenure * 12 : tenure;
  if (!(months >= 1 && months <= EMI_LIMITS.maxMonths)) errors.push('tenure');

  return { errors, result: errors.length === 0 ? calculateEmi(amount, rate, months) : null };
}

export function principalShare(result: EmiResult): number {
  return result.totalPayment > 0 ? (result.totalPayment - result.totalInterest) / result.totalPayment : 0;
}
