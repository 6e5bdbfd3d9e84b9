import { useI18n } from '@/core/i18n';

import { otpMessageParams, type OtpProblem } from './otpRules';

/** The words of a refusal that carries a wait, while `left` seconds of it remain. */
export function useOtpBlockText(problem: OtpProblem | null, left: number): string | null {
  const { t, tx } = useI18n();
  if (problem?.retryAt == null || left <= 0) return null;
  // The text's seconds come from the same countdown as the button's.
  const params = otpMessageParams(problem, problem.retryAt - left * 1000);
  return tx(`errors.${problem.key}`, params, t('errors.generic'));
}
