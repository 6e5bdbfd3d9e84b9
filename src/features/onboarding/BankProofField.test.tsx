import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { freshCache } from '@/core/testing/freshCache';
import { takeIn } from '@/core/testing/takeIn';
import { pickSource } from '@/media/mediaPicking';
import { uploadFile } from '@/media/mediaUpload';
import type { PickedFile, UploadedFile } from '@/media/uploadedFile';
import { DocumentViewerProvider } from '@/media/viewer/DocumentViewerProvider';
import { fakeCore } from '@/shell/testing/fakeCore';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import { BankProofField, type BankProofFieldProps } from './BankProofField';

jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());
jest.mock('@/media/mediaPicking', () => ({ pickSource: jest.fn(), toDocumentImage: jest.fn() }));
jest.mock('@/media/mediaUpload', () => ({ ...jest.requireActual('@/media/mediaUpload'), uploadFile: jest.fn() }));
jest.mock('@/media/viewer/PdfWebView', () => ({ PdfWebView: () => null }));

const PDF: PickedFile = { uri: 'file:///cache/cheque.pdf', name: 'cheque.pdf', mimeType: 'application/pdf', size: 2000 };
const stored = (file: PickedFile): UploadedFile => ({ path: 'u1/new.pdf', fileName: file.name, mimeType: file.mimeType, size: file.size, password: file.password, localUri: file.uri });

let alerts: string[];
beforeEach(() => {
  fakeCore.reset();
  fakeCore.set({ session: { user: { id: 'u1' } } });
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
  jest.mocked(uploadFile).mockImplementation(async (_bucket, _folder, file) => stored(file));
});

async function field(props: Partial<BankProofFieldProps> = {}) {
  const onChange = jest.fn();
  const { wrapper: Cache } = freshCache();
  await renderWithKit(
    <Cache>
      <DocumentViewerProvider>
        <BankProofField value={null} onChange={onChange} {...props} />
      </DocumentViewerProvider>
    </Cache>,
  );
  return onChange;
}

const uploadButton = () => screen.queryByRole('button', { name: /^(Upload|Upload again): Cancelled cheque or passbook$/ });

describe('BankProofField', () => {
  it('renders nothing while signed out', async () => {
    fakeCore.set({ session: null });
    await field({ showError: true });
    expect(screen.queryByText(/Cancelled cheque or passbook/)).toBeNull();
    expect(screen.queryByText('Upload a cancelled cheque or passbook first page to continue.')).toBeNull();
  });

  it.each([
    ['without a proof: pending, with the upload and, when asked, the error', null, 'Pending', 'Upload: Cancelled cheque or passbook', true],
    ['with a proof: uploaded, upload again, and no error', 'u1/old.pdf', 'Uploaded', 'Upload again: Cancelled cheque or passbook', false],
  ])('%s', async (_name, value, chip, action, errorShown) => {
    await field({ value, showError: true });
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
    expect(!!screen.queryByText('Upload a cancelled cheque or passbook first page to continue.')).toBe(errorShown);
  });

  it('offers no upload while disabled, but still the stored proof', async () => {
    await field({ value: 'u1/old.pdf', disabled: true });
    expect(uploadButton()).toBeNull();
    expect(screen.getByRole('link', { name: 'View: Cancelled cheque or passbook' })).toBeTruthy();
  });

  it('uploads into the partner’s folder and hands only the new path to the form', async () => {
    jest.mocked(pickSource).mockResolvedValue({ kind: 'file', file: PDF });
    const onChange = await field();
    fireEvent.press(uploadButton()!);
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Choose a PDF / file')));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('u1/new.pdf'));
    expect(uploadFile).toHaveBeenCalledWith('partner-kyc', 'u1', PDF);
  });

  it('refuses a password-protected PDF, which the save could not open, without asking for its password or uploading it', async () => {
    jest.mocked(pickSource).mockResolvedValue({ kind: 'password_pdf', file: PDF });
    const onChange = await field();
    fireEvent.press(uploadButton()!);
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Choose a PDF / file')));
    await waitFor(() => expect(alerts).toEqual(['Password-protected files cannot be accepted. Please remove the password and try again.']));
    expect(screen.queryByPlaceholderText('Enter password')).toBeNull();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});
