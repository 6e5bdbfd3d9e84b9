import { AppError } from '@/core/errors';

import { applicantView, offerOutcome, uploadedCount } from './salariedRules';

describe('applicantView', () => {
  const offer = { id: 'o1', designation: 'Sales Officer', joining_date: '2027-01-15', monthly_salary: 25000, monthly_target: 100000, rendered_text: '' };
  it.each([
    ['no record, application pending', undefined, 'pending', 'kycUpload'],
    ['stage kyc_pending', { stage: 'kyc_pending' }, 'pending', 'kycUpload'],
    ['stage pending, where the documents are taken too', { stage: 'pending' }, 'kyc_pending', 'kycUpload'],
    ['stage kyc_submitted', { stage: 'kyc_submitted' }, 'pending', 'kycReview'],
    ['an offer', { stage: 'offer_issued', offer_letter: offer }, 'pending', 'offer'],
    ['offer_issued without an offer', { stage: 'offer_issued' }, 'pending', 'underReview'],
    ['approved', { stage: 'approved' }, 'pending', 'underReview'],
    ['a null stage falls back to the application', { stage: null }, 'kyc_submitted', 'kycReview'],
  ])('%s', (_name, record, status, view) => {
    expect(applicantView(record ? ({ application: null, kyc_documents: [], ...record } as never) : undefined, status)).toBe(view);
  });
});

describe('uploadedCount', () => {
  it('counts each of the five types once, never more than five', () => {
    const docs = ['photo', 'photo', 'pan_card', 'aadhaar_front', 'aadhaar_back', 'bank_proof', 'selfie'].map((doc_type) => ({ doc_type }));
    expect(uploadedCount(docs)).toBe(5);
    expect(uploadedCount([{ doc_type: 'photo' }, { doc_type: 'pan_card' }])).toBe(2);
    expect(uploadedCount(undefined)).toBe(0);
  });
});

describe('offerOutcome', () => {
  it.each([
    ['a wrong code', { error: 'otp_invalid', attempts_left: 3 }, 'otp_invalid', '3'],
    ['the last wrong code', { error: 'otp_attempts', attempts_left: 0 }, 'otp_attempts', undefined],
  ])('turns %s into its error', (_name, answer, key, detail) => {
    let thrown: unknown;
    try {
      offerOutcome(answer);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AppError);
    expect([(thrown as AppError).key, (thrown as AppError).detail]).toEqual([key, detail]);
  });

  it('hands the onboarding record of an accepted offer back', () => {
    const record = { stage: 'approved', application: null, kyc_documents: [] };
    expect(offerOutcome(record)).toBe(record);
  });
});
