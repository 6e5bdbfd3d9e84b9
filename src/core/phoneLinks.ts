import * as Linking from 'expo-linking';

import { digitsOnly } from './format';

const WHATSAPP_CHAT = 'https://wa.me/';

/** The digits of a number with India's country code in front of a bare ten-digit number. */
export function withCountryCode(number: string): string {
  const digits = digitsOnly(number);
  // Written with "+", it carries its own country code, whatever its length ("+65 6123 4567").
  if (number.trim().startsWith('+')) return digits;
  return digits.length === 10 ? `91${digits}` : digits;
}

// Only a mobile or a number that already carries its country code gets "+":
// a trunk-0 landline or an 1800 toll-free number with "+" would dial abroad.
function dialLink(number: string): string {
  const digits = digitsOnly(number);
  if (number.trim().startsWith('+')) return `tel:+${digits}`;
  if (digits.length === 10) return `tel:+91${digits}`;
  if (digits.length === 12 && digits.startsWith('91')) return `tel:+${digits}`;
  return `tel:${digits}`;
}

async function open(link: () => string): Promise<boolean> {
  try {
    await Linking.openURL(link());
    return true;
  } catch {
    return false;
  }
}

/** Opens the dialler; false when there is no number or the phone refused. */
export async function callNumber(number: string | null | undefined): Promise<boolean> {
  if (!number || digitsOnly(number) === '') return false;
  return open(() => dialLink(number));
}

/** Opens a WhatsApp chat, with the message prepared when one is given. */
export async function openWhatsApp(number: string | null | undefined, message?: string): Promise<boolean> {
  if (!number || digitsOnly(number) === '') return false;
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) unescaped; it
  // throws on a lone surrogate, which open() turns into false.
  return open(() => `${WHATSAPP_CHAT}${withCountryCode(number)}${message ? `?text=${encodeURIComponent(message)}` : ''}`);
}
