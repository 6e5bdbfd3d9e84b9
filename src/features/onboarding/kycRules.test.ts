/*
 * Covers the path of the KYC step from a typed form to its errors, to the arguments sent, and to
 * the document count and hint shown below it. The error cases patch one valid form and vary the
 * partner type, because the same PAN can be right for one type and wrong for another. The
 * functions are pure, so no setup or reset is needed between cases.
 */
import type { PartnerType } from '@/core/partnerContext';

import { documentsProgress, kycArgs, kycErrors, kycFooterHint, type KycForm } from './kycRules';

/**
 * The base form is valid for an individual, as the fourth PAN letter is P. A case patches only
 * what it is about, so any error comes from that patch or from the partner type.
 */
const form = (patch: Partial<KycForm> = {}): KycForm => ({ pan: 'ABCPE1234F', aadhaar: '', gstRegistered: false, gstin: '', ...patch });

describe('kycErrors', () => {
  // toEqual on the whole result also proves that no second error appears. A GSTIN carries the PAN
  // behind its first two digits: 27ABCPE1234F1Z5 fits the base PAN, while 27ABCPE9999F1Z5 is well
  // formed but holds another one.
  it.each<[string, Partial<KycForm>, PartnerType, object]>([
    ['the placeholder PAN for an individual', { pan: 'ABCDE1234F' }, 'individual', { pan: 'errors.pan_type_mismatch' }],
    ['a P PAN for an individual', {}, 'individual', {}],
    ['a P PAN for a proprietor', {}, 'proprietorship', {}],
    ['a P PAN for a partnership', {}, 'partnership', { pan: 'errors.pan_type_mismatch' }],
    ['an F PAN for an LLP', { pan: 'ABCFE1234F' }, 'llp', {}],
    ['a C PAN for a company', { pan: 'ABCCE1234F' }, 'private_limited', {}],
    ['a short PAN', { pan: 'ABCPE1234' }, 'individual', { pan: 'errors.invalid_pan' }],
    ['three Aadhaar digits', { aadhaar: '123' }, 'individual', { aadhaar: 'errors.invalid_aadhaar_last4' }],
    ['a GSTIN of another PAN', { gstRegistered: true, gstin: '27ABCPE9999F1Z5' }, 'individual', { gstin: 'errors.gstin_pan_mismatch' }],
    ['a GSTIN of this PAN', { gstRegistered: true, gstin: '27ABCPE1234F1Z5' }, 'individual', {}],
    ['a malformed GSTIN', { gstRegistered: true, gstin: '27ABCPE1234F1X5' }, 'individual', { gstin: 'errors.invalid_gstin' }],
    ['a GSTIN typed before GST was set to no', { gstRegistered: false, gstin: 'junk' }, 'individual', {}],
  ])('%s', (_name, patch, type, errors) => {
    expect(kycErrors(form(patch), type)).toEqual(errors);
  });

  // The GSTIN here belongs to another PAN, yet no mismatch is reported: there is no point
  // comparing it with a PAN that is itself malformed.
  it('tests the GSTIN against its pattern only while the PAN is malformed', () => {
    expect(kycErrors(form({ pan: 'ABC', gstRegistered: true, gstin: '27ABCPE9999F1Z5' }), 'individual')).toEqual({
      pan: 'errors.invalid_pan',
    });
  });
});

describe('kycArgs', () => {
  // The first form still holds a GSTIN while gstRegistered is false, so null shows that the flag
  // decides and not the text in the field.
  it('sends an empty Aadhaar as null, and no GSTIN unless GST registered', () => {
    expect(kycArgs(form({ gstin: '27ABCPE1234F1Z5' }))).toEqual({
      p_pan: 'ABCPE1234F',
      p_aadhaar_last4: null,
      p_gst_registered: false,
      p_gstin: null,
    });
    expect(kycArgs(form({ aadhaar: '1234', gstRegistered: true, gstin: '27ABCPE1234F1Z5' }))).toMatchObject({
      p_aadhaar_last4: '1234',
      p_gstin: '27ABCPE1234F1Z5',
    });
    // A record that never said either way is sent as it is until a pill is tapped.
    expect(kycArgs(form({ gstRegistered: null })).p_gst_registered).toBeNull();
  });
});

describe('documentsProgress and the footer hint', () => {
  // Two rows are required and only the verified one counts as in, which gives 1 of 2. With no
  // required row the count is 0 of 0, and that is complete.
  it('count required documents in, ignoring optional ones', () => {
    const rows = [
      { required: true, status: 'verified' },
      { required: true, status: 'rejected' },
      { required: false, status: 'pending' },
    ];
    expect(documentsProgress(rows)).toEqual({ done: 1, total: 2, complete: false });
    expect(documentsProgress([{ required: false, status: 'pending' }])).toEqual({ done: 0, total: 0, complete: true });
  });

  // While editing, only panSaved matters. Otherwise the pending hint waits for the checklist to
  // load, so that an unloaded list is not taken for missing documents.
  it.each([
    [{ editing: true, panSaved: false, checklistLoaded: true, documentsComplete: false }, 'onboarding.kyc.saveFirst'],
    [{ editing: true, panSaved: true, checklistLoaded: true, documentsComplete: false }, null],
    [{ editing: false, panSaved: true, checklistLoaded: true, documentsComplete: false }, 'onboarding.kyc.docsPending'],
    [{ editing: false, panSaved: true, checklistLoaded: false, documentsComplete: false }, null],
    [{ editing: false, panSaved: true, checklistLoaded: true, documentsComplete: true }, null],
  ])('hint for %o', (state, hint) => {
    expect(kycFooterHint(state)).toBe(hint);
  });
});
