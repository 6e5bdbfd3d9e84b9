export const OTP_LENGTH = 6;

export function otpDigits(value: string, length: number = OTP_LENGTH): string {
  return value.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * The code after the hidden field's text changed, or null when nothing changes.
 * A full code pasted or autofilled behind the current digits replaces them.
 */
export function nextOtpCode(current: string, text: string, length: number = OTP_LENGTH): string | null {
  let next = text.replace(/[^0-9]/g, '');
  if (next.length > length && next.startsWith(current)) {
    const added = next.slice(current.length);
    if (added.length >= length) next = added;
  }
  next = next.slice(0, length);
  return next === current ? null : next;
}

export type OtpBoxState = 'invalid' | 'caret' | 'filled' | 'empty';

export function otpBoxStates(input: { digits: string; length: number; active: boolean; invalid: boolean }): OtpBoxState[] {
  const { digits, length, active, invalid } = input;
  const caret = Math.min(digits.length, length - 1);
  return Array.from({ length }, (_, index) => {
    if (invalid) return 'invalid';
    if (active && index === caret) return 'caret';
    return index < digits.length ? 'filled' : 'empty';
  });
}
