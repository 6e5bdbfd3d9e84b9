import type { TranslationKey } from '@/core/i18n';
import { LANGUAGES } from '@/core/i18n';
import type { DocumentType } from '@/core/masterData';
import type { Partner } from '@/core/partnerContext';

export type ConsentKey = 'terms' | 'privacy' | 'data' | 'declaration';

export const REGISTRATION_CONSENTS: readonly { key: ConsentKey; text: TranslationKey }[] = [
  { key: 'terms', text: 'onboarding.consent.terms' },
  { key: 'privacy', text: 'onboarding.consent.privacy' },
  { key: 'data', text: 'onboarding.consent.data' },
  { key: 'declaration', text: 'onboarding.consent.declaration' },
];

export type Consents = Record<ConsentKey, boolean>;

export const NO_CONSENTS: Consents = { terms: false, privacy: false, data: false, declaration: false };

export const allConsented = (consents: Consents) => REGISTRATION_CONSENTS.every(({ key }) => consents[key]);

/** The saved address in one line, empty parts left out. */
export function addressSummary(partner: Pick<Partner, 'address_line' | 'city' | 'district_name' | 'state_name' | 'pincode'>): string {
  return [partner.address_line, partner.city, partner.district_name, partner.state_name, partner.pincode]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The language's own name, or the stored value when it is none of the app's. */
export function languageName(value: string | null | undefined): string {
  return LANGUAGES.find((option) => option.value === value)?.native ?? value ?? '';
}

/** The names of the documents a failed submit lists by code; an unknown code stays a code. */
export function missingDocumentNames(
  detail: string,
  types: readonly DocumentType[] | undefined,
  name: (type: DocumentType) => string,
): string {
  return detail
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '')
    .map((code) => {
      const type = types?.find((t) => t.code === code);
      return (type && name(type)) || code;
    })
    .join(', ');
}
