import { AppError } from '@/core/errors';

/**
 * A wrong code comes back as an answer with `error`; it becomes "otp_invalid" with the attempts
 * left as detail. Without a numeric count there is no detail, so nothing says "undefined attempts left".
 */
export function signOutcome<T>(answer: T): T {
  if (answer != null && typeof answer === 'object' && Object.hasOwn(answer, 'error')) {
    const left = (answer as { attempts_left?: unknown }).attempts_left;
    const count = typeof left === 'number' ? left : typeof left === 'string' && /^\d+$/.test(left) ? Number(left) : null;
    throw new AppError('otp_invalid', count === null ? undefined : String(count));
  }
  return answer;
}

export type AgreementBlock = { kind: 'heading' | 'paragraph'; text: string };

/** Cuts an agreement into headings (one line, at most 80 characters, capitals only) and paragraphs. */
export function agreementBlocks(body: string): AgreementBlock[] {
  return body
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((piece) => piece.trim())
    .filter(Boolean)
    .map((text) => ({
      kind: !text.includes('\n') && text.length <= 80 && /[A-Z]/.test(text) && !/[a-z]/.test(text) ? 'heading' : 'paragraph',
      text,
    }));
}

export const SIGNING_CODE = /^\d{6}$/;
