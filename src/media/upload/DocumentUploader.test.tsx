import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppError } from '@/core/errors';
import { freshCache } from '@/core/testing/freshCache';
import { takeIn } from '@/core/testing/takeIn';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import { pickSource, toDocumentImage } from '../mediaPicking';
import { signedUrl, uploadFile } from '../mediaUpload';
import type { PickedFile, UploadedFile } from '../uploadedFile';
import { DocumentViewerProvider } from '../viewer/DocumentViewerProvider';

import { DocumentUploader, type DocumentUploaderProps } from './DocumentUploader';
import * as dismissal from './waitForDismiss';

jest.mock('../mediaPicking', () => ({ pickSource: jest.fn(), toDocumentImage: jest.fn() }));
jest.mock('../mediaUpload', () => ({
  ...jest.requireActual('../mediaUpload'),
  uploadFile: jest.fn(),
  signedUrl: jest.fn(),
}));
jest.mock('../viewer/PdfWebView', () => ({ PdfWebView: () => null }));

const pick = jest.mocked(pickSource);
const finish = jest.mocked(toDocumentImage);
const upload = jest.mocked(uploadFile);
const links = jest.mocked(signedUrl);

const PDF: PickedFile = { uri: 'file:///cache/pan.pdf', name: 'pan.pdf', mimeType: 'application/pdf', size: 2000 };
const STORED: UploadedFile = { path: 'u1/abc.pdf', fileName: 'pan.pdf', mimeType: 'application/pdf', size: 2000, localUri: PDF.uri };

let alerts: string[][];
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.clearAllMocks();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push([title, message ?? '']));
  upload.mockResolvedValue(STORED);
  links.mockResolvedValue('https://storage.test/signed');
});

async function row(props: Partial<DocumentUploaderProps> = {}) {
  const onUploaded = jest.fn(async (_u: UploadedFile) => undefined);
  const { wrapper: Cache } = freshCache();
  await renderWithKit(
    <Cache>
      <DocumentViewerProvider>
        <DocumentUploader bucket="partner-kyc" folder="u1" label="PAN card" status="pending" onUploaded={onUploaded} {...props} />
      </DocumentViewerProvider>
    </Cache>,
  );
  return { onUploaded };
}

/** As a person: opens the source sheet from the row in view and, once the sheet is taken in, picks from it. */
async function chooseSource(label: string) {
  takeIn();
  fireEvent.press(screen.getByRole('button', { name: /^(Upload|Upload again): PAN card$/ }));
  takeIn();
  await act(async () => fireEvent.press(screen.getByText(label)));
}

const CAMERA_IMAGE = { width: 4000, height: 3000 } as never;
const PHOTO: PickedFile = { uri: 'file:///cache/p-1.jpg', name: 'p.jpg', mimeType: 'image/jpeg', size: 90000 };

/** Takes a photo that asks for the in-app crop and presses "Use photo"; answers the crop stage. */
async function cropAndUse() {
  pick.mockResolvedValue({
    kind: 'crop',
    crop: { image: CAMERA_IMAGE, uri: 'file:///cache/p.jpg', width: 4000, height: 3000, name: 'p.jpg', sourceFormat: 'jpeg' },
  });
  await chooseSource('Take a photo');
  const stage = await screen.findByTestId('crop-stage');
  fireEvent(stage, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
  takeIn();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use photo' })));
  return stage;
}

describe('DocumentUploader', () => {
  it('uploads a picked PDF to its bucket and folder and hands the stored file to the owner', async () => {
    pick.mockResolvedValue({ kind: 'file', file: PDF });
    const { onUploaded } = await row();
    fireEvent.press(screen.getByRole('button', { name: 'Upload: PAN card' }));
    expect(screen.getByText('PDF up to 1 MB, or a JPG / PNG up to 5 MB')).toBeTruthy();
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Choose a PDF / file')));
    await waitFor(() => expect(onUploaded).toHaveBeenCalledWith(STORED));
    expect(pick).toHaveBeenCalledWith('pdf');
    expect(upload).toHaveBeenCalledWith('partner-kyc', 'u1', PDF);
    expect(screen.queryByLabelText('Uploading…')).toBeNull();
  });

  it('asks for the password of a protected PDF and uploads the file with it', async () => {
    pick.mockResolvedValue({ kind: 'password_pdf', file: PDF });
    const { onUploaded } = await row();
    await chooseSource('Choose a PDF / file');
    fireEvent.changeText(await screen.findByPlaceholderText('Enter password'), ' 01011990 ');
    takeIn();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove password and save' })));
    await waitFor(() => expect(onUploaded).toHaveBeenCalled());
    expect(upload).toHaveBeenCalledWith('partner-kyc', 'u1', { ...PDF, password: '01011990' });
  });

  it('reports a cancelled password as a protected file, and a failed upload after a password as an alert', async () => {
    pick.mockResolvedValue({ kind: 'password_pdf', file: PDF });
    await row();
    await chooseSource('Choose a PDF / file');
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    takeIn();
    fireEvent.press(cancel);
    expect(alerts).toEqual([['Something went wrong', 'Password-protected files cannot be accepted. Please remove the password and try again.']]);
    expect(upload).not.toHaveBeenCalled();

    upload.mockRejectedValueOnce(new AppError('network'));
    await chooseSource('Choose a PDF / file');
    fireEvent.changeText(await screen.findByPlaceholderText('Enter password'), 'pw');
    takeIn();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove password and save' })));
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).toEqual(['Something went wrong', 'No internet connection. Check your network and try again.']);
  });

  it('refuses a protected PDF at once on a row that takes no password, uploading nothing', async () => {
    pick.mockResolvedValue({ kind: 'password_pdf', file: PDF });
    const { onUploaded } = await row({ allowLockedPdf: false });
    await chooseSource('Choose a PDF / file');
    await waitFor(() => expect(alerts).toEqual([['Something went wrong', 'Password-protected files cannot be accepted. Please remove the password and try again.']]));
    expect(screen.queryByPlaceholderText('Enter password')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('drops a second choice while a pick is still in flight', async () => {
    let answer!: (r: null) => void;
    pick.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await row();
    await chooseSource('Take a photo');
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    await chooseSource('Choose from gallery');
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(pick).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    expect(alerts).toEqual([]);
  });

  it.each([
    [
      'the crop’s "Use photo"',
      'Take a photo',
      async () => {
        finish.mockResolvedValue(PHOTO);
        pick.mockResolvedValue({ kind: 'crop', crop: { image: CAMERA_IMAGE, uri: 'file:///cache/p.jpg', width: 4000, height: 3000, name: 'p.jpg', sourceFormat: 'jpeg' } });
      },
      async () => fireEvent(await screen.findByTestId('crop-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } }),
      'Use photo',
      1,
    ],
    [
      'the password answer',
      'Choose a PDF / file',
      async () => void pick.mockResolvedValue({ kind: 'password_pdf', file: PDF }),
      async () => fireEvent.changeText(await screen.findByPlaceholderText('Enter password'), 'pw'),
      'Remove password and save',
      0,
    ],
  ])('uploads once for two taps on %s in one frame', async (_name, source, given, ready, button, conversions) => {
    await given();
    const { onUploaded } = await row();
    await chooseSource(source);
    await ready();
    takeIn();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    await waitFor(() => expect(onUploaded).toHaveBeenCalled());
    expect(upload).toHaveBeenCalledTimes(1);
    expect(onUploaded).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledTimes(conversions);
  });

  it('checks the size before uploading and shows what the owner throws, with the spinner gone', async () => {
    pick.mockResolvedValueOnce({ kind: 'file', file: { ...PDF, size: 1048577 } });
    const { onUploaded } = await row();
    await chooseSource('Choose a PDF / file');
    await waitFor(() => expect(alerts).toEqual([['Something went wrong', 'The file is too large. Maximum size is 1 MB.']]));
    expect(upload).not.toHaveBeenCalled();

    pick.mockResolvedValueOnce({ kind: 'file', file: PDF });
    onUploaded.mockRejectedValueOnce(new AppError('upload_failed'));
    await chooseSource('Choose a PDF / file');
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1][1]).toBe('Upload failed. Check your network and try again.');
    expect(screen.queryByLabelText('Uploading…')).toBeNull();
  });

  it('crops a photo the pick hands over, then uploads the finished file', async () => {
    finish.mockResolvedValue(PHOTO);
    const { onUploaded } = await row();
    await cropAndUse();
    await waitFor(() => expect(onUploaded).toHaveBeenCalled());
    expect(finish).toHaveBeenCalledWith(CAMERA_IMAGE, 'p.jpg', { originX: 0, originY: 0, width: 4000, height: 3000 }, 'jpeg');
    expect(upload).toHaveBeenCalledWith('partner-kyc', 'u1', PHOTO);
    expect(screen.queryByText('Crop document')).toBeNull();
  });

  it('drops the photo when back is pressed while the crop converts it', async () => {
    let converted!: (file: PickedFile) => void;
    finish.mockReturnValue(new Promise((resolve) => (converted = resolve)));
    // The waits for a closing sheet are cut short, so an upload would begin within the conversion's answer.
    jest.spyOn(dismissal, 'waitForDismiss').mockResolvedValue();
    const { onUploaded } = await row();
    const stage = await cropAndUse();
    expect(screen.getByTestId('crop-busy')).toBeTruthy();
    // The system back action reaches the crop modal, the one that holds the stage.
    let modal: ReactTestInstance | null = stage;
    while (modal && modal.type !== Modal) modal = modal.parent;
    await act(async () => fireEvent(modal!, 'requestClose'));
    await act(async () => converted(PHOTO));
    await act(async () => undefined);
    expect(upload).not.toHaveBeenCalled();
    expect(onUploaded).not.toHaveBeenCalled();
    expect(screen.queryByText('Crop document')).toBeNull();
    expect(alerts).toEqual([]);
  });

  it('opens the stored file in the viewer, also when the row is disabled', async () => {
    await row({ status: 'rejected', rejectReason: 'Blurred', storagePath: 'u1/old.pdf', disabled: true });
    expect(screen.queryByRole('button', { name: /PAN card$/ })).toBeNull();
    expect(screen.getByText('Blurred')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'View: PAN card' })));
    await waitFor(() => expect(links).toHaveBeenCalledWith('partner-kyc', 'u1/old.pdf'));
    expect(screen.getAllByText('PAN card')).toHaveLength(2);
    // The viewer fetches its PDF page on first use; it shows once that has come.
    await waitFor(() => expect(screen.queryByText('Opening the document…')).toBeNull());
  });

  it('has no button on a verified row and no link without a stored path', async () => {
    await row({ status: 'verified', storagePath: null });
    expect(screen.queryByRole('button', { name: /PAN card$/ })).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Verified')).toBeTruthy();
  });
});
