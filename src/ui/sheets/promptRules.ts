export const PROMPT_MAX_LENGTH = 2000;

/** Shorter than the minimum once the outer blanks are gone; lengths in UTF-16 units. */
export function isShort(text: string, minLength: number): boolean {
  return text.trim().length < minLength;
}
