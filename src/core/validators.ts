// Digits are ASCII only: JavaScript's \d without the u flag is [0-9].
export const PAN_PATTERN = /^[A-Z]{5}\d{4}[A-Z]$/;
export const GSTIN_PATTERN = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
export const PINCODE_PATTERN = /^[1-9]\d{5}$/;
export const AADHAAR_LAST4_PATTERN = /^\d{4}$/;
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const ACCOUNT_PATTERN = /^\d{9,18}$/;

export const CODE_LENGTH = { pan: 10, aadhaarLast4: 4, gstin: 15, ifsc: 11, pincode: 6 } as const;

export const NAME_MAX = 150;
export const NAME_MIN_LETTERS = 2;

// Regex literals, not strings: the Android build's Babel pass rewrites the property escapes into plain ranges.
// Latin letters; Devanagari letters and marks (matras, virama), each of which a joiner may follow, as in
// Marathi's eyelash ra (र + ् + ZWJ) or a half form kept with ZWNJ; shared combining accents; blanks, the
// point and its Devanagari sign ॰ (U+0970) of abbreviations, the hyphen and the apostrophe as ', ’ or ‘.
const NAME_TEXT =
  /^(?:(?=\p{L})\p{Script=Latin}|(?=[\p{L}\p{M}])\p{Script=Devanagari}[\u200C\u200D]?|(?=\p{M})\p{Script=Inherited}|[\p{Zs}.\u0970'\u2018\u2019-])*$/u;
const NAME_LETTER = /(?=\p{L})[\p{Script=Latin}\p{Script=Devanagari}]/gu;

/** Why a text cannot be a person's name: too few letters, or a character that no name has. */
export type NameError = 'invalid_name' | 'name_letters_only';

/**
 * What is wrong with a person's name: fewer than two letters (whatever else it holds), else a
 * character outside Latin or Devanagari letters with their marks, blanks, points, hyphens and
 * apostrophes (a digit, an emoji, a symbol). Null when it reads as a name.
 */
export function personNameError(text: string): NameError | null {
  const trimmed = text.trim();
  if ((trimmed.match(NAME_LETTER)?.length ?? 0) < NAME_MIN_LETTERS) return 'invalid_name';
  return NAME_TEXT.test(trimmed) ? null : 'name_letters_only';
}

/** A person's name: Latin or Devanagari letters with their marks, blanks, points, hyphens and apostrophes, and at least two letters. */
export function isPersonName(text: string): boolean {
  return personNameError(text) === null;
}

/** A city, town or district: written as a name is, and may also join two places with & ("Sangli-Miraj & Kupwad"). */
export function isPlaceName(text: string): boolean {
  return isPersonName(text.replace(/&/g, ' '));
}

export const CITY_MIN_LENGTH = 2;

/**
 * What is wrong with the city of the partner's address: shorter than a city can be, the address's own error;
 * else not a place's name. Null when it reads as a city.
 */
export function addressCityError(city: string): 'invalid_address' | 'invalid_city' | null {
  if (city.trim().length < CITY_MIN_LENGTH) return 'invalid_address';
  return isPlaceName(city) ? null : 'invalid_city';
}

/**
 * What is wrong with the partner's own name, or the holder of the partner's account: a person's name
 * for an individual (or a partner yet to choose a type); a firm's name may hold digits and &, so it
 * only needs its two characters. Null when it will do.
 */
export function partnerNameError(text: string, partnerType: string | null | undefined): NameError | null {
  if (!partnerType || partnerType === 'individual') return personNameError(text);
  return text.trim().length >= NAME_MIN_LETTERS ? null : 'invalid_name';
}

export function isPartnerName(text: string, partnerType: string | null | undefined): boolean {
  return partnerNameError(text, partnerType) === null;
}

/** A name error of a field with words of its own for a name too short (the holder, the authorised person). */
export function nameErrorAs<K extends string>(error: NameError | null, fewLetters: K): K | 'name_letters_only' | null {
  return error === 'invalid_name' ? fewLetters : error;
}

/** The fourth PAN character (the holder's kind) that each partner type requires. */
const PAN_TYPE_LETTER: Readonly<Record<string, string>> = {
  individual: 'P',
  proprietorship: 'P',
  partnership: 'F',
  llp: 'F',
  private_limited: 'C',
};

const DEVANAGARI_ZERO = 0x0966;

export function latinDigits(text: string): string {
  return text.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - DEVANAGARI_ZERO));
}

export function upperAlphanumeric(text: string, max?: number): string {
  const cleaned = latinDigits(text).toUpperCase().replace(/[^A-Z0-9]/g, '');
  return max === undefined ? cleaned : cleaned.slice(0, max);
}

export function digitsInput(text: string, max: number): string {
  return latinDigits(text).replace(/[^0-9]/g, '').slice(0, max);
}

export function aadhaarLast4Input(text: string): string {
  return latinDigits(text).replace(/[^0-9]/g, '').slice(-CODE_LENGTH.aadhaarLast4);
}

export function normalizeIfsc(text: string): string {
  const code = upperAlphanumeric(text, CODE_LENGTH.ifsc);
  // The fifth character of every IFSC is the digit zero; a typed letter O is meant as it.
  return code.charAt(4) === 'O' ? `${code.slice(0, 4)}0${code.slice(5)}` : code;
}

export function panMatchesType(pan: string, type?: string | null): boolean {
  if (!type) return true;
  if (!Object.hasOwn(PAN_TYPE_LETTER, type)) return false;
  return pan.charAt(3) === PAN_TYPE_LETTER[type];
}

export function gstinMatchesPan(gstin: string, pan: string): boolean {
  return gstin.length >= 12 && gstin.slice(2, 12) === pan;
}
