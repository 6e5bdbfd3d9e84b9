/*
 * Mounts the KYC step in a small route tree and drives it through labels and buttons, with its
 * data hooks, file picking, uploading and calling replaced by mocks. A test first decides what the
 * mocked calls answer, then `open` wires those mocks into the hooks and renders. Order matters
 * here, because the step takes its first form values and its editing state from the partner it is
 * mounted with. Alerts are recorded in a list instead of being shown, and tests press their
 * buttons by calling the recorded handlers. The groups follow the life of a PAN: not saved yet,
 * refused because it is in use, and saved.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { AppError } from '@/core/errors';
import { useAcceptsPdf } from '@/core/masterData';
import { DEFAULT_SETTINGS, usePublicSettings, type Partner } from '@/core/partnerContext';
import { callNumber } from '@/core/phoneLinks';
import { takeIn } from '@/core/testing/takeIn';
import { pickSource } from '@/media/mediaPicking';
import { uploadFile } from '@/media/mediaUpload';
import { useSelfieAsPhoto } from '@/media/profilePhoto';
import type { PickedFile } from '@/media/uploadedFile';
import { fakeCore } from '@/shell/testing/fakeCore';
import { loaded, pending } from '@/shell/testing/screenRoutes';

import { KycStep } from './KycStep';
import {
  useRegisterPartnerDocument,
  useRegistrationChecklist,
  useRequestPanReview,
  useSaveStep,
} from './registrationAccessors';
import type { RegistrationChecklistItem } from './registrationRules';
import { renderStepRoutes } from './testing/stepRoutes';

// Jest hoists these calls above the imports, so the factory has to load its helper itself; the
// imported `fakeCore` would not be initialised at that point.
jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());
// Spreading the real module keeps DEFAULT_SETTINGS real, which both the step and `open` build on;
// only the hook is replaced.
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), usePublicSettings: jest.fn() }));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useAcceptsPdf: jest.fn() }));
jest.mock('@/core/phoneLinks', () => ({ callNumber: jest.fn() }));
jest.mock('@/media/mediaPicking', () => ({ pickSource: jest.fn(), toDocumentImage: jest.fn() }));
jest.mock('@/media/mediaUpload', () => ({ ...jest.requireActual('@/media/mediaUpload'), uploadFile: jest.fn() }));
jest.mock('@/media/profilePhoto', () => ({ useSelfieAsPhoto: jest.fn() }));
jest.mock('@/media/viewer/PdfWebView', () => ({ PdfWebView: () => null }));
// The four hooks are replaced while the rest stays real, such as `onboardingKeys`, which the step
// reads after a successful save to invalidate the checklist.
jest.mock('./registrationAccessors', () => ({
  ...jest.requireActual('./registrationAccessors'),
  useSaveStep: jest.fn(),
  useRegistrationChecklist: jest.fn(),
  useRegisterPartnerDocument: jest.fn(),
  useRequestPanReview: jest.fn(),
}));

/**
 * Created once for the whole file, so a test can set an answer before `open` hands the function to
 * its hook and can check the calls afterwards.
 */
const save = jest.fn();
const register = jest.fn();
const review = jest.fn();
const selfieAsPhoto = jest.fn();

/**
 * Builds a checklist row whose texts start with its type, so a test can find it on screen by that
 * type. The path follows from the status: `row('selfie')` is pending and has none, while
 * `row('selfie', 'verified')` gets `u1/selfie.jpg`.
 */
const row = (document_type: string, status = 'pending', required = true): RegistrationChecklistItem => ({
  document_type,
  name_en: `${document_type} name`,
  name_mr: `${document_type} मराठी`,
  name_hi: `${document_type} हिंदी`,
  hint_en: `${document_type} hint`,
  hint_mr: null,
  hint_hi: null,
  required,
  status,
  reject_reason: null,
  storage_path: status === 'pending' ? null : `u1/${document_type}.jpg`,
});

/**
 * An individual's draft at step 3 with no PAN, unless the patch, spread last, says otherwise. The
 * cast lets the fixture leave out Partner fields that these tests don't set.
 */
const partner = (patch: Partial<Partner> = {}) =>
  ({
    id: 'p1',
    user_id: 'u1',
    status: 'draft',
    type: 'individual',
    onboarding_step: 3,
    mobile: '9876543210',
    pan_masked: null,
    aadhaar_last4: null,
    gst_registered: null,
    gstin: null,
    ...patch,
  }) as Partner;

let alerts: { title: string; message: string; buttons: AlertButton[] }[];
/**
 * Passing null for `items` leaves the checklist loading, while undefined falls back to two pending
 * rows. An empty `phone` stands for settings without a helpline. The route for step 4 exists so
 * that Continue has a screen to land on.
 */
async function open(who: Partner, items: RegistrationChecklistItem[] | null = [row('pan_card'), row('selfie')], phone = '18002660100') {
  jest.mocked(useSaveStep).mockReturnValue({ mutateAsync: save, isPending: false } as never);
  jest.mocked(useRegisterPartnerDocument).mockReturnValue({ mutateAsync: register } as never);
  jest.mocked(useRequestPanReview).mockReturnValue({ mutateAsync: review } as never);
  jest.mocked(useSelfieAsPhoto).mockReturnValue(selfieAsPhoto);
  jest.mocked(useRegistrationChecklist).mockReturnValue(items ? loaded(items) : pending());
  jest.mocked(usePublicSettings).mockReturnValue(loaded({ ...DEFAULT_SETTINGS, support_contact: { phone, whatsapp: '', email: '' } }));
  return renderStepRoutes(
    { 'register/[step]': () => <KycStep partner={who} />, 'register/4': () => <Text>bank step</Text> },
    '/register/3',
  );
}

const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const value = (label: string) => screen.getByLabelText(label).props.value;
/**
 * The async act lets the promise chain behind the press settle, so the alert or the closed form is
 * there when the next line looks for it.
 */
const pressSave = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save KYC details' })));
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * The latest alert is the one that counts, because an answered review raises a second alert after
 * the one about the PAN.
 */
const lastAlert = () => alerts.at(-1)!;
/**
 * Fails the test when the button is absent or has no handler. The async act waits for the review
 * request that such a handler may start.
 */
const press = (text: string) => act(async () => lastAlert().buttons.find((b) => b.text === text)!.onPress!());

beforeEach(() => {
  // PDFs are accepted for all types by default; the test about photo-only rows overrides this
  // before it opens the step.
  jest.mocked(useAcceptsPdf).mockReturnValue(() => true);
  fakeCore.reset();
  fakeCore.set({ session: { user: { id: 'u1' } } });
  alerts = [];
  // `void` drops the number that push returns, since Alert.alert returns nothing. Missing messages
  // and buttons become empty values, so tests can compare them without checking for undefined.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void alerts.push({ title, message: message ?? '', buttons: buttons ?? [] }));
});

describe('the KYC step before a PAN is saved', () => {
  it('shows the form, the save-first hint and rows without upload buttons', async () => {
    await open(partner());
    expect(screen.getByText('PAN, AADHAAR AND GST')).toBeTruthy();
    expect(screen.getByText('Save your KYC details first, then upload documents.')).toBeTruthy();
    expect(screen.getByText(/^pan_card name/)).toBeTruthy();
    // The rows are listed already, but each uploader is disabled as long as the partner has no
    // masked PAN. Cancel is absent for the same reason: there is no saved record to go back to.
    expect(screen.queryByRole('button', { name: /^Upload: / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('cleans what is typed: capitals without blanks, ten characters, the last four Aadhaar digits', async () => {
    await open(partner());
    // Without blanks and in capitals this is ABCPE1234F9, eleven characters, so the final 9 is cut
    // off.
    typeInto('PAN', 'abc pe 1234f9');
    expect(value('PAN')).toBe('ABCPE1234F');
    // Twelve digits go in and the last four stay, so a full Aadhaar number typed or pasted here is
    // not held in the form.
    typeInto('Aadhaar — last 4 digits', '1234 5678 9012');
    expect(value('Aadhaar — last 4 digits')).toBe('9012');
  });

  // The placeholder has the right shape but D as its fourth letter, where an individual's PAN has
  // P. It therefore fails the partner type check and not the format check. The third case needs a
  // good PAN, so that the Aadhaar error is the one that blocks the save.
  it.each([
    ['the placeholder PAN', { PAN: 'ABCDE1234F' }, 'This PAN does not match the partner type you selected.'],
    ['a short PAN', { PAN: 'ABCPE12' }, 'Enter a valid PAN, e.g. ABCDE1234F.'],
    ['three Aadhaar digits', { PAN: 'ABCPE1234F', 'Aadhaar — last 4 digits': '123' }, 'Enter only the last 4 digits of Aadhaar.'],
  ])('refuses %s', async (_name, fields, message) => {
    await open(partner());
    for (const [label, text] of Object.entries(fields)) typeInto(label, text);
    await pressSave();
    expect(screen.getByText(message)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('checks the GSTIN against the PAN, and sends none once GST is set to no', async () => {
    save.mockResolvedValue(partner({ pan_masked: 'XXXXX1234F' }));
    await open(partner());
    typeInto('PAN', 'ABCPE1234F');
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    // Characters 3 to 12 of a GSTIN are a PAN, here ABCPE9999F. It differs from the ABCPE1234F
    // typed above, so the two fields contradict each other although the GSTIN has its full 15
    // characters.
    typeInto('GSTIN', '27abcpe9999f1z5');
    await pressSave();
    expect(screen.getByText('GSTIN must contain the same PAN.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(screen.queryByLabelText('GSTIN')).toBeNull();
    await pressSave();
    // Choosing No hides the field but leaves the typed GSTIN in the form state, so this shows that
    // the arguments drop it. An Aadhaar field left empty is sent as null too.
    expect(save).toHaveBeenCalledWith({ p_pan: 'ABCPE1234F', p_aadhaar_last4: null, p_gst_registered: false, p_gstin: null });
    // The `partner` prop still has no masked PAN at this point, so the form closes through the
    // step's own `editing` state and not through a refreshed record.
    expect(screen.queryByRole('button', { name: 'Save KYC details' })).toBeNull();
  });
});

describe('a PAN already in use', () => {
  it('offers the helpline and a review, which answers first with a new and then with the open request', async () => {
    save.mockRejectedValue(new AppError('pan_in_use'));
    // The one-time answers are used up in order: the first review request gets the new ticket, the
    // second gets the one already open.
    review.mockResolvedValueOnce({ already_open: false, ticket_code: 'PAN-1001' });
    review.mockResolvedValueOnce({ already_open: true, ticket_code: 'PAN-1001' });
    await open(partner());
    typeInto('PAN', 'ABCPE1234F');
    await pressSave();
    expect(lastAlert()).toMatchObject({
      title: 'PAN already registered',
      message: 'This PAN is already linked to another partner account. Call our helpline on 18002660100 or ask us to check it.',
    });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Cancel', 'Call', 'Ask for a review']);
    await press('Call');
    expect(callNumber).toHaveBeenCalledWith('18002660100');

    // A refused save leaves the form open with the PAN still in it, so pressing save again raises
    // the same alert without any retyping.
    await pressSave();
    await press('Ask for a review');
    expect(lastAlert().message).toBe('Request PAN-1001 sent. Our team will call you.');
    await pressSave();
    await press('Ask for a review');
    expect(lastAlert().message).toBe('You already asked (request PAN-1001). Our team will call you.');
    expect(value('PAN')).toBe('ABCPE1234F');
  });

  it('shows a dash and no Call button without a support phone', async () => {
    save.mockRejectedValue(new AppError('pan_in_use'));
    // Undefined keeps the default checklist, so that the empty phone is the one thing that differs
    // from the test above.
    await open(partner(), undefined, '');
    typeInto('PAN', 'ABCPE1234F');
    await pressSave();
    expect(lastAlert().message).toContain('helpline on —');
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Cancel', 'Ask for a review']);
  });
});

describe('the KYC step with a PAN saved', () => {
  // A new object for each call, with the masked PAN that makes the step start on the saved card
  // instead of the form.
  const savedPartner = () => partner({ pan_masked: 'XXXXX1234F', aadhaar_last4: '9012', gst_registered: false, onboarding_step: 4 });

  it('shows the saved details; Continue waits for every required document of the step', async () => {
    // Four rows go in and two are counted: the bank proof is left out at step 4 and the address
    // proof is optional. That leaves the uploaded PAN card and the pending selfie, hence 1 of 2.
    await open(savedPartner(), [row('pan_card', 'uploaded'), row('selfie'), row('bank_proof'), row('address_proof', 'pending', false)]);
    expect(screen.getByText('XXXX XXXX 9012')).toBeTruthy();
    expect(screen.getByText('Not GST registered')).toBeTruthy();
    // At step 4 the pending bank proof is the bank step's.
    expect(screen.queryByText(/^bank_proof name/)).toBeNull();
    expect(screen.getByText('1 of 2 uploaded')).toBeTruthy();
    expect(screen.getByText('Upload all required documents to continue.')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
  });

  it('lists a pending bank proof from step 6, a rejected one always', async () => {
    await open({ ...savedPartner(), onboarding_step: 6 }, [row('pan_card', 'uploaded'), row('bank_proof')]);
    expect(screen.getByText(/^bank_proof name/)).toBeTruthy();
    // With the partner back at step 4, the rejected status alone brings the row in.
    await open(savedPartner(), [row('pan_card', 'uploaded'), row('bank_proof', 'rejected')]);
    expect(screen.getByText(/^bank_proof name/)).toBeTruthy();
  });

  it('goes on once the documents are in', async () => {
    // Both `uploaded` and `verified` count as done, so Continue does not wait for the documents to
    // be verified.
    await open(savedPartner(), [row('pan_card', 'uploaded'), row('selfie', 'verified')]);
    expect(screen.getByText('2 of 2 uploaded')).toBeTruthy();
    await act(async () => fireEvent.press(continueButton()));
    expect(screen).toHavePathname('/register/4');
  });

  it('edits with an empty PAN, and Cancel puts the record back', async () => {
    await open(savedPartner());
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    takeIn();
    // The partner record carries the masked PAN alone, so the field can't be prefilled. The mask
    // is shown in the hint instead, after the example.
    expect(value('PAN')).toBe('');
    expect(screen.getByText('As printed on the PAN card, e.g. ABCDE1234F · XXXXX1234F')).toBeTruthy();
    typeInto('Aadhaar — last 4 digits', '1111');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    takeIn();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // The 1111 typed before Cancel is gone, because closing the form that way rebuilds its values
    // from the partner record.
    expect(value('Aadhaar — last 4 digits')).toBe('9012');
  });

  it('offers no PDF on a row whose document type takes only photos', async () => {
    // The hook returns a function that is asked per document type, so one checklist can mix
    // photo-only rows with rows that take a PDF.
    jest.mocked(useAcceptsPdf).mockReturnValue((code) => code !== 'selfie');
    await open(savedPartner(), [row('selfie')]);
    fireEvent.press(screen.getByRole('button', { name: 'Upload: selfie name' }));
    expect(screen.getByText('Take a photo')).toBeTruthy();
    expect(screen.queryByText('Choose a PDF / file')).toBeNull();
  });

  it('registers an upload with the row’s type, and a selfie also as the photo', async () => {
    const file: PickedFile = { uri: 'file:///cache/me.jpg', name: 'me.jpg', mimeType: 'image/jpeg', size: 3000 };
    jest.mocked(pickSource).mockResolvedValue({ kind: 'file', file });
    // What `uploadFile` resolves with is what the row's upload handler receives; its path, name,
    // type and size reappear in the register call below.
    const uploaded = { path: 'u1/new.jpg', fileName: 'me.jpg', mimeType: 'image/jpeg' as const, size: 3000, localUri: file.uri };
    jest.mocked(uploadFile).mockResolvedValue(uploaded);
    register.mockResolvedValue({});
    await open(savedPartner());
    fireEvent.press(screen.getByRole('button', { name: 'Upload: selfie name' }));
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Choose a PDF / file')));
    await waitFor(() => expect(register).toHaveBeenCalled());
    // The folder is the partner's `user_id`, and the picked file is passed on unchanged.
    expect(uploadFile).toHaveBeenCalledWith('partner-kyc', 'u1', file);
    expect(register).toHaveBeenCalledWith({
      p_document_type: 'selfie',
      p_storage_path: 'u1/new.jpg',
      p_file_name: 'me.jpg',
      p_mime_type: 'image/jpeg',
      p_size_bytes: 3000,
      p_file_password: null,
    });
    // The photo is set after the register call has resolved, so it can come later than the call
    // awaited above.
    await waitFor(() => expect(selfieAsPhoto).toHaveBeenCalledWith(uploaded));
  });
});
