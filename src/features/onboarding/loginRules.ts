// The login screen's mobile field: what a change of its text leaves standing.

export const MOBILE_LENGTH = 10;

const VALID_MOBILE = /^[6-9]\d{9}$/;
// A single 0, or 91 behind up to two zeros, then the mobile and nothing else.
const PREFIXED_MOBILE = /^(?:0|0{0,2}91)([6-9]\d{9})$/;
// 91 behind up to two zeros with a mobile still being typed after it.
const PREFIX_BEING_TYPED = /^0{0,2}91[6-9]\d{0,8}$/;

export function isValidMobile(digits: string): boolean {
  return VALID_MOBILE.test(digits);
}

function mobileOf(digits: string): string | null {
  return digits.match(PREFIXED_MOBILE)?.[1] ?? null;
}

/** The digits that stand after the field's text changes to `text`, given the digits kept before. */
export function mobileInput(text: string, previous: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length <= MOBILE_LENGTH) return digits;

  const prefixed = mobileOf(digits);
  if (prefixed) return prefixed;
  if (PREFIX_BEING_TYPED.test(digits)) return digits;
  if (digits.length === previous.length + 1) return previous;

  const rest = previous !== '' && digits.startsWith(previous) ? digits.slice(previous.length) : digits;
  return mobileOf(rest) ?? (isValidMobile(rest) ? rest : digits.slice(0, MOBILE_LENGTH));
}

/** The number as the auth service takes it: the country code and the ten digits, nothing between. */
export function toPhone(mobile: string): string {
  return `+91${mobile}`;
}
