import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppError } from '@/core/errors';
import { useDocumentTypes } from '@/core/masterData';
import { useMyPartner, type Partner } from '@/core/partnerContext';
import { usePartnerDocuments, useRegisterPartnerDocument, type PartnerDocument } from '@/core/profileAccessors';
import type { UploadedFile } from '@/media/uploadedFile';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { MyDocumentsScreen } from './MyDocumentsScreen';
import { documentsProgress } from './profileScreenRules';

jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useDocumentTypes: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyPartner: jest.fn() }));
// The other exports stay real; only the list and the register hook are controlled, so no document
// is fetched or registered for real.
jest.mock('@/core/profileAccessors', () => ({
  ...jest.requireActual('@/core/profileAccessors'),
  usePartnerDocuments: jest.fn(),
  useRegisterPartnerDocument: jest.fn(),
}));
// The row itself (picking, upload, viewer) is the uploader's; here it shows what the screen hands it.
const mockUploads: Record<string, (file: unknown) => Promise<void>> = {};
// The factory is hoisted above the imports, and Jest lets it refer to outer variables only if
// their names begin with mock.
jest.mock('@/media/upload/DocumentUploader', () => ({
  DocumentUploader: (props: { label: string; hint: string; status: string; disabled: boolean; folder: string; onUploaded: (file: unknown) => Promise<void> }) => {
    // Required inside the component for the same reason: an imported Text would be an outer
    // variable the factory may not use.
    const { Text: MockText } = jest.requireActual('react-native');
    // Stored under the row's label and overwritten on each render, so a test always calls the
    // latest callback.
    mockUploads[props.label] = props.onUploaded;
    // One string per row lets a single text match check label, date, status and lock together. The
    // folder appears only when the row is unlocked.
    return <MockText>{`${props.label} | ${props.hint} | ${props.status} | ${props.disabled ? 'locked' : `upload to ${props.folder}`}`}</MockText>;
  },
}));

/**
 * The id follows the document type, so rows of different types get different ids without each test
 * setting one. Two rows of the same type would need explicit ids.
 */
const doc = (over: Partial<PartnerDocument>): PartnerDocument => ({
  id: over.document_type ?? 'pan',
  document_type: 'pan',
  storage_path: 'u1/pan.jpg',
  file_name: 'pan.jpg',
  status: 'verified',
  reject_reason: null,
  created_at: '2026-11-02T10:00:00Z',
  reuploaded_at: null,
  ...over,
});
/**
 * Has no gst_certificate on purpose of the list test: a document with that code finds no name
 * here.
 */
const TYPES = [
  { code: 'pan', name_en: 'PAN card', name_mr: 'पॅन कार्ड', name_hi: 'पैन कार्ड', accepted_mime: ['application/pdf', 'image/jpeg'] },
  { code: 'aadhaar', name_en: 'Aadhaar', name_mr: 'आधार', name_hi: 'आधार', accepted_mime: ['application/pdf', 'image/jpeg'] },
];
const mutateAsync = jest.fn();
const routes = { 'profile/documents': MyDocumentsScreen };

/**
 * The default partner applies only when the argument is omitted. An explicit null is kept and
 * means there is no partner record.
 */
function given(rows: ReturnType<typeof usePartnerDocuments>, partner: Partial<Partner> | null = { user_id: 'u1' }) {
  jest.mocked(usePartnerDocuments).mockReturnValue(rows);
  jest.mocked(useDocumentTypes).mockReturnValue(loaded(TYPES) as never);
  jest.mocked(useMyPartner).mockReturnValue(partner as Partner | null);
  jest.mocked(useRegisterPartnerDocument).mockReturnValue({ mutateAsync } as never);
}

// Also discards a one-time rejection left unused by an earlier test, then makes registering
// succeed by default.
beforeEach(() => mutateAsync.mockReset().mockResolvedValue(undefined));

describe('MyDocumentsScreen', () => {
  it('counts the verified documents', () => {
    // Two of the five are verified. Rejected, uploaded and pending documents count towards the
    // total only, and one rejection is enough to set the flag.
    expect(documentsProgress([{ status: 'verified' }, { status: 'verified' }, { status: 'rejected' }, { status: 'uploaded' }, { status: 'pending' }])).toEqual({
      done: 2,
      total: 5,
      anyRejected: true,
    });
    // An empty list gives zeros and no rejection rather than an error.
    expect(documentsProgress([])).toEqual({ done: 0, total: 0, anyRejected: false });
  });

  it('lists the documents by name with their dates, and offers an upload only for the rejected one', async () => {
    given(
      loaded([
        doc({}),
        doc({ document_type: 'aadhaar', status: 'rejected', reject_reason: 'Blurred', reuploaded_at: '2026-12-01T10:00:00Z' }),
        doc({ document_type: 'gst_certificate', status: 'uploaded' }),
      ]),
    );
    await renderScreenRoutes(routes, '/profile/documents');
    expect(screen.getByText('Some documents need to be uploaded again')).toBeTruthy();
    // Only the PAN card is verified; the rejected and the merely uploaded document still count in
    // the total of three.
    expect(screen.getByText('1 of 3 verified')).toBeTruthy();
    expect(screen.getByText('PAN card | Uploaded 02 Nov 2026 | verified | locked')).toBeTruthy();
    // The row shows 1 December, the date of the second upload, instead of the creation date of 2
    // November. Being rejected, it is also the one row open for upload, into the folder named
    // after the partner's user id.
    expect(screen.getByText('Aadhaar | Uploaded 01 Dec 2026 | rejected | upload to u1')).toBeTruthy();
    // With no matching document type, the code itself serves as the label.
    expect(screen.getByText('gst_certificate | Uploaded 02 Nov 2026 | uploaded | locked')).toBeTruthy();
  });

  it('registers a new copy of a rejected document, and hands a refusal back to its row', async () => {
    given(loaded([doc({ document_type: 'aadhaar', status: 'rejected' })]));
    await renderScreenRoutes(routes, '/profile/documents');
    const file: UploadedFile = { path: 'u1/new.jpg', fileName: 'new.jpg', mimeType: 'image/jpeg', size: 1200, localUri: 'file:///new.jpg' };
    // Calls the callback the screen gave the uploader, as a finished upload would. The label is
    // the key, while the document type code is what must be registered.
    await act(async () => mockUploads.Aadhaar(file));
    expect(mutateAsync).toHaveBeenCalledWith({ documentType: 'aadhaar', file });
    mutateAsync.mockRejectedValueOnce(new AppError('invalid_document_type'));
    // The screen must let the rejection through, because the row learns of the failure only from
    // this promise.
    await expect(mockUploads.Aadhaar(file)).rejects.toMatchObject({ key: 'invalid_document_type' });
  });

  it('locks every row without a partner record', async () => {
    // The document is rejected and would normally be open for upload, so the missing partner alone
    // explains the lock.
    given(loaded([doc({ document_type: 'aadhaar', status: 'rejected' })]), null);
    await renderScreenRoutes(routes, '/profile/documents');
    expect(screen.getByText(/Aadhaar \| .* \| rejected \| locked/)).toBeTruthy();
  });

  // Three list states that have no rows. A null text means the case only checks what must be
  // absent.
  it.each([
    ['empty', loaded<PartnerDocument[]>([]), 'No documents uploaded'],
    ['loading', pending<PartnerDocument[]>(), null],
    ['failed', loaded<PartnerDocument[]>(undefined as never, { isPending: false, error: new AppError('network') }), 'Try again'],
  ])('%s list', async (_name, rows, text) => {
    given(rows);
    await renderScreenRoutes(routes, '/profile/documents');
    expect(screen.queryByText('Some documents need to be uploaded again')).toBeNull();
    // Anchored at the end to catch the progress line, such as "1 of 3 verified", which must not
    // appear without documents.
    expect(screen.queryByText(/verified$/)).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    if (text === 'Try again') {
      fireEvent.press(screen.getByText('Try again'));
      // Retrying has to refetch this same query result, so the check is made on the object handed
      // to given.
      expect(rows.refetch).toHaveBeenCalled();
    }
  });
});
