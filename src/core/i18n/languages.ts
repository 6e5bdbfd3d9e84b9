/*
 * Lists the languages a user can choose, with their English and native names, and narrows an
 * unknown value to a language code.
 */
import type { Language } from './translations';

export type LanguageOption = { value: Language; label: string; native: string };

/** The languages the pickers offer, in their order. */
export const LANGUAGES: readonly LanguageOption[] = [
  { value: 'en', label: 'English', native: 'English' },
  { value: 'mr', label: 'Marathi', native: 'मराठी' },
  { value: 'hi', label: 'Hindi', native: 'हिन्दी' },
];

/**
 * The codes are spelled out, so a language added to the list above is still refused until it is
 * added here.
 */
export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'mr' || value === 'hi';
}
