import type { TranslationKey } from '@/core/i18n';
import type { Partner, PartnerType } from '@/core/partnerContext';
import { EMAIL_PATTERN, nameErrorAs, partnerNameError, personNameError } from '@/core/validators';
import type { IconName, TintHue } from '@/ui';

export type PartnerTypeOption = { value: PartnerType; icon: IconName; tint: TintHue };

/** The partner types in the order the step offers them. */
export const PARTNER_TYPES: readonly PartnerTypeOption[] = [
  { value: 'individual', icon: 'user', tint: 'blue' },
  { value: 'proprietorship', icon: 'briefcase', tint: 'teal' },
  { value: 'partnership', icon: 'people', tint: 'violet' },
  { value: 'llp', icon: 'building', tint: 'amber' },
  { value: 'private_limited', icon: 'bank', tint: 'green' },
];

export type BasicsForm = {
  type: PartnerType | null;
  legalName: string;
  contactName: string;
  email: string;
};

export type BasicsErrors = Partial<Record<keyof BasicsForm, TranslationKey>>;

/** No type yet counts as an individual: one name, no authorised person. */
export const isIndividualLike = (type: PartnerType | null | undefined) => !type || type === 'individual';

export function basicsDefaults(partner: Partner): BasicsForm {
  return {
    type: partner.type ?? null,
    legalName: partner.legal_name ?? '',
    contactName: partner.contact_name ?? '',
    email: partner.email ?? '',
  };
}

/**
 * Whether the input says what the record says. Both e-mails are lower-cased: the record keeps
 * the letter case as typed, and a draft compared against it as stored would outlive the save.
 */
export function basicsUnchanged(form: BasicsForm, partner: Partner): boolean {
  return (
    form.type === (partner.type ?? null) &&
    form.legalName.trim() === (partner.legal_name ?? '') &&
    (isIndividualLike(form.type) || form.contactName.trim() === (partner.contact_name ?? '')) &&
    form.email.trim().toLowerCase() === (partner.email ?? '').toLowerCase()
  );
}

export function basicsErrors(form: BasicsForm): BasicsErrors {
  const errors: BasicsErrors = {};
  if (!form.type) errors.type = 'errors.invalid_type';
  const legalName = partnerNameError(form.legalName, form.type);
  if (legalName) errors.legalName = `errors.${legalName}`;
  const contactName = isIndividualLike(form.type) ? null : nameErrorAs(personNameError(form.contactName), 'contact_name_required');
  if (contactName) errors.contactName = `errors.${contactName}`;
  if (!EMAIL_PATTERN.test(form.email.trim())) errors.email = 'errors.invalid_email';
  return errors;
}

export function basicsArgs(form: BasicsForm, language: string) {
  return {
    p_type: form.type,
    p_legal_name: form.legalName.trim(),
    p_contact_name: isIndividualLike(form.type) ? null : form.contactName.trim(),
    p_email: form.email.trim(),
    p_language: language,
  };
}
