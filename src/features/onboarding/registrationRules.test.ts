import { KvKeys, kv } from '@/core/kv';

import { clearStepDrafts, keepStepDraft, readStepDraft } from './registrationDrafts';
import {
  changeStep,
  furthestStep,
  hasReferral,
  kycDocuments,
  mergeDraft,
  missingDocuments,
  resumeStep,
  type RegistrationChecklistItem,
} from './registrationRules';

function item(document_type: string, status: string, required = true): RegistrationChecklistItem {
  return {
    document_type,
    status,
    required,
    name_en: document_type,
    name_mr: document_type,
    name_hi: document_type,
    hint_en: null,
    hint_mr: null,
    hint_hi: null,
    reject_reason: null,
    storage_path: null,
  };
}

describe('furthestStep', () => {
  it.each([
    ['zero', 0, 1],
    ['none', null, 1],
    ['a text', '4', 1],
    ['not a number', NaN, 1],
    ['a fraction', 3.7, 3],
    ['beyond the last step', 9, 6],
    ['negative', -2, 1],
    ['a negative fraction', -0.5, 1],
  ])('%s', (_name, n, step) => expect(furthestStep(n)).toBe(step));
});

describe('changeStep', () => {
  it.each([
    ['a document, whatever its field', { document_type: 'selfie', field: 'bank', comment: '' }, 3],
    ['gst', { field: 'gst', comment: '' }, 3],
    ['bank', { field: 'bank', comment: '' }, 4],
    ['an unknown section', { field: 'other', comment: '' }, null],
    ['an inherited name is no section', { field: 'toString', comment: '' }, null],
    ['an empty change', { comment: '' }, null],
  ])('%s', (_name, change, step) => expect(changeStep(change)).toBe(step));
});

describe('documents of the KYC step', () => {
  const pan = item('pan_card', 'pending');
  it.each([
    ['a pending bank proof belongs to the bank step until it is passed', 'pending', 4, false],
    ['a pending bank proof is overdue past the bank step', 'pending', 5, true],
    ['a pending bank proof at review', 'pending', 6, true],
    ['a rejected bank proof, before the bank step', 'rejected', 2, true],
    ['an uploaded bank proof', 'uploaded', 6, false],
    ['a verified bank proof', 'verified', 6, false],
  ])('%s', (_name, status, step, shown) => {
    const proof = item('bank_proof', status);
    expect(kycDocuments([pan, proof], step)).toEqual(shown ? [pan, proof] : [pan]);
  });

  it('counts required documents that are not in, in list order', () => {
    const items = [item('a', 'uploaded'), item('b', 'rejected'), item('c', 'pending', false), item('d', 'pending'), item('e', 'verified')];
    expect(missingDocuments(items).map((i) => i.document_type)).toEqual(['b', 'd']);
  });
});

describe('resumeStep', () => {
  const inKyc = [item('pan_card', 'uploaded'), item('bank_proof', 'pending')];
  const missingPan = [item('pan_card', 'pending'), item('bank_proof', 'uploaded')];
  it.each([
    ['past KYC with a KYC document missing', 5, missingPan, 3],
    ['past KYC with every KYC document in', 5, [item('pan_card', 'verified'), item('bank_proof', 'uploaded')], 5],
    ['without a checklist', 5, null, 5],
    ['at the KYC step, without looking', 3, missingPan, 3],
    ['beyond the last step', 7, missingPan, 6],
    ['before KYC', 2, missingPan, 2],
    ['an empty checklist never sends back', 6, [], 6],
    ['at the bank step a pending proof is not missing yet', 4, inKyc, 4],
    ['at review a pending proof sends back', 6, inKyc, 3],
  ])('%s', (_name, furthest, items, step) => expect(resumeStep(furthest, items)).toBe(step));
});

describe('mergeDraft', () => {
  it('takes null and plain values of known keys only', () => {
    expect(mergeDraft({ a: 'text', b: 1, d: true }, { a: null, b: [1], c: 'x', d: false })).toEqual({ a: null, b: 1, d: false });
  });

  it.each([['none', null], ['a list', ['a']], ['a text', 'a']])('keeps the defaults for %s', (_name, values) => {
    expect(mergeDraft({ a: 'text' }, values)).toEqual({ a: 'text' });
  });
});

describe('hasReferral', () => {
  it.each([
    ['referred by a partner', { referred_by: 'p1', referred_by_staff: null }, true],
    ['referred by staff', { referred_by: null, referred_by_staff: 's1' }, true],
    ['empty values', { referred_by: '', referred_by_staff: undefined }, false],
    ['no partner', null, false],
  ])('%s', (_name, partner, expected) => expect(hasReferral(partner)).toBe(expected));
});

describe('step drafts', () => {
  const defaults = { city: 'Pune', pincode: '' };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('are read back for the same partner only', async () => {
    keepStepDraft(2, 'partner-a', { city: 'Nashik', pincode: '4220' }, false);
    await settle();
    expect(readStepDraft(2, 'partner-a', defaults)).toEqual({ city: 'Nashik', pincode: '4220' });
    expect(readStepDraft(2, 'partner-b', defaults)).toBe(defaults);
  });

  it('are removed when the form is unchanged, and all at once after submitting', async () => {
    keepStepDraft(2, 'partner-a', { city: 'Nashik' }, false);
    keepStepDraft(4, 'partner-a', { holder: 'A' }, false);
    await settle();
    keepStepDraft(2, 'partner-a', { city: 'Pune' }, true);
    await settle();
    expect(await kv.get(KvKeys.registrationDraft(2))).toBeNull();
    clearStepDrafts();
    await settle();
    expect(await kv.get(KvKeys.registrationDraft(4))).toBeNull();
  });

  it('never fail the caller when the store fails', async () => {
    const set = jest.spyOn(kv, 'set').mockRejectedValueOnce(new Error('disk full'));
    const remove = jest.spyOn(kv, 'remove').mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => keepStepDraft(1, 'p', { a: 1 }, false)).not.toThrow();
    expect(() => clearStepDrafts()).not.toThrow();
    await settle();
    set.mockRestore();
    remove.mockRestore();
  });
});
