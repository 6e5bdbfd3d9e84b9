import { PINCODE_PATTERN } from '@/core/validators';
import { PINCODE_LOOKUP_URL } from '@/shell/buildSettings';

import { placeFromAnswer, type PincodePlace } from './addressRules';

/** The place of a PIN code from the public postal lookup; any failure or unknown PIN gives null. */
export async function lookupPincode(text: string): Promise<PincodePlace | null> {
  const pin = text.replace(/[^0-9]/g, '');
  if (!PINCODE_PATTERN.test(pin)) return null;
  try {
    const response = await fetch(`${PINCODE_LOOKUP_URL}/pincode/${pin}`);
    if (!response.ok) return null;
    return placeFromAnswer(await response.json());
  } catch {
    return null;
  }
}
