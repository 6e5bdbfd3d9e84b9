import { AppError } from '@/core/errors';

import { signOutcome } from './signingRules';

export const SALARIED_KYC_DOCS = [
  { type: 'photo', labelKey: 'salaried.kyc.doc.photo', hintKey: 'salaried.kyc.doc.photoHint' },
  { type: 'aadhaar_front', labelKey: 'salaried.kyc.doc.aadhaar_front', hintKey: 'salaried.kyc.doc.aadhaar_frontHint' },
  { type: 'aadhaar_back', labelKey: 'salaried.kyc.doc.aadhaar_back', hintKey: 'salaried.kyc.doc.aadhaar_backHint' },
  { type: 'pan_card', labelKey: 'salaried.kyc.doc.pan_card', hintKey: 'salaried.kyc.doc.pan_cardHint' },
  { type: 'bank_proof', labelKey: 'salaried.kyc.doc.bank_proof', hintKey: 'salaried.kyc.doc.bank_proofHint' },
] as const;
export const SALARIED_KYC_TOTAL = 5;

// The salaried onboarding record as `my_salaried_onboarding` answers it, with its parts.
export type SalariedKycDocument = { doc_type: string; storage_path: string };
export type SalariedOffer = {
  id: string;
  designation: string;
  joining_date: string;
  monthly_salary: number | string;
  monthly_target: number | string;
  rendered_text: string;
};
export type SalariedApplication = { id?: string; status: string; created_at: string };
export type SalariedOnboarding = {
  stage: string | null;
  application: SalariedApplication | null;
  kyc_documents: SalariedKycDocument[];
  offer_letter?: SalariedOffer;
};

export type ApplicantView = 'kycUpload' | 'kycReview' | 'offer' | 'underReview';

/** The stage from the onboarding record, falling back to the application's own status. */
export function applicantView(record: SalariedOnboarding | undefined, applicationStatus: string): ApplicantView {
  const stage = record?.stage ?? applicationStatus;
  if (stage === 'kyc_pending' || stage === 'pending') return 'kycUpload';
  if (stage === 'kyc_submitted') return 'kycReview';
  if (stage === 'offer_issued' && record?.offer_letter) return 'offer';
  return 'underReview';
}

/** Documents uploaded, counted once per type of the five, so the badge never reads "6 of 5". */
export function uploadedCount(documents: readonly { doc_type: string }[] | undefined): number {
  const types = new Set(SALARIED_KYC_DOCS.map((doc) => doc.type as string));
  return new Set((documents ?? []).map((doc) => doc.doc_type).filter((type) => types.has(type))).size;
}

/**
 * The offer's answer: a wrong code comes back as {error, attempts_left}, so the attempt it used stays
 * counted. It becomes "otp_invalid" with the attempts left, or "otp_attempts" once none is left.
 */
export function offerOutcome<T>(answer: T): T {
  if (answer != null && typeof answer === 'object' && (answer as { error?: unknown }).error === 'otp_attempts') {
    throw new AppError('otp_attempts');
  }
  return signOutcome(answer);
}
