import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Share } from 'react-native';

import { AppError } from '@/core/errors';
import { useLead, useLeadChecklist } from '@/features/leads/leadAccessors';
import type { LeadChecklistItem } from '@/features/leads/leadTypes';
import { shareInBrowser, shareOnPhone } from '@/media/testing/switchableShare';
import { loaded, refetchFailed, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { answerRpc, callsOf, caseRoutes, LEAD_ID, leadFixture, UPLOADED } from './caseTesting';
import { LeadDocumentsScreen } from './LeadDocumentsScreen';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/media/upload/DocumentUploader', () => ({ DocumentUploader: jest.requireActual('./caseTesting').FakeUploader }));
jest.mock('@/features/leads/leadAccessors', () => ({ ...jest.requireActual('@/features/leads/leadAccessors'), useLead: jest.fn(), useLeadChecklist: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn().mockResolvedValue(true) }));
jest.mock('@/media/shareText', () => jest.requireActual('@/media/testing/switchableShare').switchableShareModule());

const item = (over: Partial<LeadChecklistItem>): LeadChecklistItem => ({
  document_type: 'doc', name_en: 'Doc', name_mr: null, name_hi: null, required: true, status: 'pending', requested: false, reject_reason: null, files: [], ...over,
});
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ storage_path: `${LEAD_ID}/f${i + 1}.pdf` }));

async function open(items: LeadChecklistItem[]) {
  jest.mocked(useLead).mockReturnValue(loaded(leadFixture()));
  jest.mocked(useLeadChecklist).mockReturnValue(loaded(items));
  const { routes } = caseRoutes('leads/[id]/documents', LeadDocumentsScreen);
  await renderScreenRoutes(routes, `/leads/${LEAD_ID}/documents`);
}

beforeEach(() => {
  jest.clearAllMocks();
  answerRpc({ register_lead_document: { id: 'doc-9' } });
});

describe('LeadDocumentsScreen', () => {
  it('fills each row from its item, registers an upload with its password and shares what is missing', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open([
      item({ document_type: 'applicant_pan', name_en: 'Applicant PAN Card', requested: true, files: files(2), status: 'uploaded' }),
      item({ document_type: 'itr', name_en: 'ITR', status: 'rejected', reject_reason: 'Blurred', files: files(3) }),
      item({ document_type: 'form_16', name_en: 'Form 16', required: false }),
    ]);
    expect(screen.getByText('Sunil Patil')).toBeTruthy();
    expect(screen.getByText('1 of 3 documents uploaded')).toBeTruthy();
    expect(screen.getByText('2 document(s) need your attention')).toBeTruthy();
    expect(screen.getByText(`Applicant PAN Card|*|uploaded|Requested by Relationship Manager · 2 files uploaded|${LEAD_ID}/f2.pdf`)).toBeTruthy();
    expect(screen.getByText(`ITR|*|rejected|Blurred|${LEAD_ID}/f3.pdf`)).toBeTruthy();
    expect(screen.getByText('Form 16||pending||')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Upload Applicant PAN Card'));
    fireEvent.press(screen.getByLabelText('Upload Form 16'));
    await waitFor(() => expect(callsOf('register_lead_document')).toHaveLength(2));
    expect(callsOf('register_lead_document')).toEqual([
      { p_lead_id: LEAD_ID, p_document_type: 'applicant_pan', p_storage_path: UPLOADED.path, p_file_name: 'memo.pdf', p_mime_type: 'application/pdf', p_size_bytes: 2048, p_file_password: 'pan-1234' },
      expect.objectContaining({ p_document_type: 'form_16', p_file_password: null }),
    ]);

    await act(async () => fireEvent.press(screen.getByText('Send document list to customer')));
    expect(share).toHaveBeenCalledWith(
      { title: 'Documents needed', message: expect.stringContaining('1. ITR (please send again)\n2. Form 16 (optional)') },
      { dialogTitle: 'Documents needed' },
    );
  });

  describe('sending the list', () => {
    afterEach(() => {
      shareOnPhone();
      jest.restoreAllMocks();
    });

    it.each<[string, () => void]>([
      ['the phone’s sheet fails to open', () => void jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'))],
      ['the browser’s sheet is closed unshared', () => shareInBrowser(() => Promise.reject(new DOMException('Share canceled', 'AbortError')))],
      ['the browser refuses the share', () => shareInBrowser(() => Promise.reject(new DOMException('Denied', 'NotAllowedError')))],
    ])('leaves the screen as it was when %s', async (_case, arrange) => {
      arrange();
      await open([item({ document_type: 'itr', name_en: 'ITR' })]);
      await act(async () => fireEvent.press(screen.getByText('Send document list to customer')));
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
      expect(screen.getByText('Send document list to customer')).toBeTruthy();
    });

    it('copies the list where the browser has no share sheet, and says so on the button', async () => {
      jest.useFakeTimers();
      try {
        shareInBrowser(null);
        await open([item({ document_type: 'itr', name_en: 'ITR' })]);
        await act(async () => fireEvent.press(screen.getByText('Send document list to customer')));
        expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expect.stringContaining('1. ITR'));
        expect(screen.getByText('Copied')).toBeTruthy();
        await act(async () => void jest.advanceTimersByTime(2000));
        expect(screen.getByText('Send document list to customer')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('offers no share when nothing is outstanding, and an empty view for an empty checklist', async () => {
    await open([item({ status: 'verified', files: files(1) })]);
    expect(screen.getByText('1 of 1 documents uploaded')).toBeTruthy();
    expect(screen.queryByText('Send document list to customer')).toBeNull();
    await open([]);
    expect(screen.getByText('No documents needed yet.')).toBeTruthy();
  });

  it('shows neither the old progress nor the share beside a failed checklist refresh', async () => {
    const items = [item({ document_type: 'itr', name_en: 'ITR' })];
    await open(items);
    expect(screen.getByText('Send document list to customer')).toBeTruthy();
    const failed = refetchFailed(items, new AppError('network'));
    jest.mocked(useLeadChecklist).mockReturnValue(failed);
    const { routes } = caseRoutes('leads/[id]/documents', LeadDocumentsScreen);
    await renderScreenRoutes(routes, `/leads/${LEAD_ID}/documents`);
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    expect(screen.queryByText('0 of 1 documents uploaded')).toBeNull();
    expect(screen.queryByText('Send document list to customer')).toBeNull();
    expect(screen.queryByText(/^ITR\|/)).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(failed.refetch).toHaveBeenCalled();
  });
});
