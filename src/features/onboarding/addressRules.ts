import type { TranslationKey } from '@/core/i18n';
import type { District, IndiaState } from '@/core/masterData';
import type { Partner } from '@/core/partnerContext';
import { PINCODE_PATTERN, addressCityError } from '@/core/validators';

/** The state a partner who has chosen none registers in. */
export const DEFAULT_STATE_CODE = 'MH';

export type AddressForm = {
  stateId: number | null;
  districtId: number | null;
  city: string;
  pincode: string;
  addressLine: string;
};

/** What the PIN lookup tells about a place; texts trimmed, possibly empty. */
export type PincodePlace = { state: string; district: string; city: string };

export function addressDefaults(partner: Partner): AddressForm {
  return {
    stateId: partner.state_id ?? null,
    districtId: partner.district_id ?? null,
    city: partner.city ?? '',
    pincode: partner.pincode ?? '',
    addressLine: partner.address_line ?? '',
  };
}

export function effectiveStateId(chosen: number | null, states: readonly IndiaState[] | undefined): number | null {
  if (chosen !== null) return chosen;
  return states?.find((s) => s.code === DEFAULT_STATE_CODE)?.id ?? null;
}

/** The first name in list order that equals, contains or is contained in the wanted one, ignoring case. */
function firstMatch<T extends { name: string }>(rows: readonly T[], wanted: string): T | undefined {
  const want = wanted.toLowerCase();
  return rows.find((row) => {
    const name = row.name.toLowerCase();
    return name === want || want.includes(name) || name.includes(want);
  });
}

export function matchState(states: readonly IndiaState[], answer: string): number | null {
  return answer ? (firstMatch(states, answer)?.id ?? null) : null;
}

export function matchDistrict(districts: readonly District[], pending: string): number | null {
  return pending ? (firstMatch(districts, pending)?.id ?? null) : null;
}

export type AddressErrors = Partial<Record<'district' | 'city' | 'pincode' | 'addressLine', TranslationKey>>;

/**
 * The form's field errors. A district outside the effective state's loaded list counts as none chosen:
 * a PIN lookup can move the state and leave the earlier district behind.
 */
export function addressErrors(form: AddressForm, districts?: readonly District[]): AddressErrors {
  const errors: AddressErrors = {};
  const outside = districts !== undefined && !districts.some((d) => d.id === form.districtId);
  if (form.districtId === null || outside) errors.district = 'errors.invalid_district';
  const cityError = addressCityError(form.city);
  if (cityError) errors.city = `errors.${cityError}`;
  if (!PINCODE_PATTERN.test(form.pincode)) errors.pincode = 'errors.invalid_pincode';
  if (form.addressLine.trim().length < 5) errors.addressLine = 'errors.invalid_address';
  return errors;
}

/** The form says what the partner row says: its draft can go. */
export function addressUnchanged(form: AddressForm, partner: Partner): boolean {
  return (
    (form.stateId === null || form.stateId === partner.state_id) &&
    form.districtId === (partner.district_id ?? null) &&
    form.city.trim() === (partner.city ?? '') &&
    form.pincode === (partner.pincode ?? '') &&
    form.addressLine.trim() === (partner.address_line ?? '')
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The first post office of a successful lookup answer; its block names the town unless it is "NA". */
export function placeFromAnswer(body: unknown): PincodePlace | null {
  if (!Array.isArray(body)) return null;
  const first = body[0] as { Status?: unknown; PostOffice?: unknown } | undefined;
  if (!first || first.Status !== 'Success' || !Array.isArray(first.PostOffice) || first.PostOffice.length === 0) return null;
  const office = first.PostOffice[0] as Record<string, unknown> | null;
  if (!office || typeof office !== 'object') return null;
  const block = office.Block;
  const city = typeof block === 'string' && block !== '' && block !== 'NA' && block !== 'NA ' ? block.trim() : text(office.Name);
  return { state: text(office.State), district: text(office.District), city };
}
