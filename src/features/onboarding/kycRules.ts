import type { TranslationKey } from '@/core/i18n';
import type { Partner, PartnerType } from '@/core/partnerContext';
import {
  AADHAAR_LAST4_PATTERN,
  GSTIN_PATTERN,
  PAN_PATTERN,
  gstinMatchesPan,
  panMatchesType,
} from '@/core/validators';

import { isDocumentIn, type RegistrationChecklistItem } from './registrationRules';

export type KycForm = {
  pan: string;
  aadhaar: string;
  /** The record's value until a pill is tapped; the pills show "No" for anything but true. */
  gstRegistered: boolean | null;
  gstin: string;
};

export type KycErrors = Partial<Record<'pan' | 'aadhaar' | 'gstin', TranslationKey>>;

/** The form as the record gives it; a saved PAN is never put back into the field. */
export function kycDefaults(partner: Partner): KycForm {
  return {
    pan: '',
    aadhaar: partner.aadhaar_last4 ?? '',
    gstRegistered: partner.gst_registered ?? null,
    gstin: partner.gstin ?? '',
  };
}

export function kycErrors(form: KycForm, type: PartnerType | null | undefined): KycErrors {
  const errors: KycErrors = {};
  const panWellFormed = PAN_PATTERN.test(form.pan);
  if (!panWellFormed) errors.pan = 'errors.invalid_pan';
  else if (!panMatchesType(form.pan, type)) errors.pan = 'errors.pan_type_mismatch';
  if (form.aadhaar !== '' && !AADHAAR_LAST4_PATTERN.test(form.aadhaar)) errors.aadhaar = 'errors.invalid_aadhaar_last4';
  if (form.gstRegistered === true) {
    if (!GSTIN_PATTERN.test(form.gstin)) errors.gstin = 'errors.invalid_gstin';
    else if (panWellFormed && !gstinMatchesPan(form.gstin, form.pan)) errors.gstin = 'errors.gstin_pan_mismatch';
  }
  return errors;
}

export function kycArgs(form: KycForm) {
  return {
    p_pan: form.pan,
    p_aadhaar_last4: form.aadhaar === '' ? null : form.aadhaar,
    p_gst_registered: form.gstRegistered,
    p_gstin: form.gstRegistered === true ? form.gstin : null,
  };
}

/** Required documents in and in all, and whether none is missing. */
export function documentsProgress(items: readonly Pick<RegistrationChecklistItem, 'required' | 'status'>[]) {
  const required = items.filter((item) => item.required);
  const done = required.filter((item) => isDocumentIn(item.status)).length;
  return { done, total: required.length, complete: done === required.length };
}

/** The line above the footer button, if one applies. */
export function kycFooterHint(state: {
  editing: boolean;
  panSaved: boolean;
  checklistLoaded: boolean;
  documentsComplete: boolean;
}): TranslationKey | null {
  if (state.editing) return state.panSaved ? null : 'onboarding.kyc.saveFirst';
  if (state.checklistLoaded && !state.documentsComplete) return 'onboarding.kyc.docsPending';
  return null;
}
