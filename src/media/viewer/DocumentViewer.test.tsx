import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';

import { AppError } from '@/core/errors';
import { freshCache } from '@/core/testing/freshCache';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import { signedUrl } from '../mediaUpload';

import { shareDocument } from './documentShare';
import { DocumentViewerProvider, useDocumentViewer, type ViewerFile } from './DocumentViewerProvider';
import { setZoomablePictureLoader, viewerParts } from './viewerParts';

jest.mock('../mediaUpload', () => ({ signedUrl: jest.fn() }));
jest.mock('./documentShare', () => ({ shareDocument: jest.fn() }));

// The page itself runs in a web view; here it is a stand-in that hands its
// messages to the test and records the passwords it is given.
const page = { onMessage: (_data: string) => undefined as void, passwords: [] as string[], html: '' };
jest.mock('./PdfWebView', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    PdfWebView: ({ html, onMessage, ref }: { html: string; onMessage: (d: string) => void; ref: unknown }) => {
      page.onMessage = onMessage;
      page.html = html;
      useImperativeHandle(ref, () => ({ submitPassword: (p: string) => page.passwords.push(p) }));
      return <View testID="pdf-page" />;
    },
  };
});

// The app's plan of later screens hands the viewer this loader at start.
setZoomablePictureLoader(() => import('./ZoomableImage'));

const links = jest.mocked(signedUrl);
const share = jest.mocked(shareDocument);

function Opener({ files }: { files: ViewerFile[] }) {
  const { open } = useDocumentViewer();
  return (
    <>
      {files.map((file, i) => (
        <Pressable key={i} onPress={() => open(file)}>
          <Text>{`open ${i}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

const PDF = { bucket: 'partner-kyc', path: 'u1/pan.pdf', title: 'PAN card' };
const PHOTO = { bucket: 'lead-docs', path: 'l1/site.jpg', title: 'Site photo' };

async function setup(files: ViewerFile[] = [PDF]) {
  const { client, wrapper: Cache } = freshCache();
  // The viewer's own retry of the link stays on; only its wait is cut.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  await renderWithKit(
    <Cache>
      <DocumentViewerProvider>
        <Opener files={files} />
      </DocumentViewerProvider>
    </Cache>,
  );
  return client;
}

async function openFile(i = 0) {
  await act(async () => fireEvent.press(screen.getByText(`open ${i}`)));
}

/** A message from the page once it is showing (the link arrives a few ticks after the opening). */
async function message(data: string) {
  await screen.findByTestId('pdf-page');
  await act(async () => page.onMessage(data));
}

beforeEach(() => {
  links.mockReset();
  share.mockReset();
  page.passwords = [];
  page.html = '';
  links.mockImplementation(async (bucket, path) => `https://storage.test/${bucket}/${path}?token=1`);
});

describe('document viewer', () => {
  it('opens a PDF from its signed link and walks the password states', async () => {
    await setup();
    await openFile();
    expect(links).toHaveBeenCalledWith('partner-kyc', 'u1/pan.pdf');
    expect(screen.getByText('PAN card')).toBeTruthy();
    // The page is fetched on first use, so it may come a few ticks after the link.
    await screen.findByTestId('pdf-page');
    expect(page.html).toContain('https://storage.test/partner-kyc/u1/pan.pdf?token=1');

    await message('password');
    expect(screen.getByText('Password required')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter password'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(page.passwords).toEqual([]);

    fireEvent.changeText(screen.getByPlaceholderText('Enter password'), ' wrong ');
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(page.passwords).toEqual(['wrong']);
    await message('incorrect_password');
    expect(screen.getByText('Incorrect password. Please try again.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter password')).toHaveProp('value', ' wrong ');

    fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'right');
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await message('unlocked');
    expect(screen.queryByText('Password required')).toBeNull();
    expect(screen.getByTestId('pdf-page')).toBeTruthy();

    // Asked again later, the field starts empty.
    await message('password');
    expect(screen.getByPlaceholderText('Enter password')).toHaveProp('value', '');
  });

  it('hands the page one password while an unlock runs, however often Enter is pressed', async () => {
    await setup();
    await openFile();
    await message('password');
    const field = await screen.findByPlaceholderText('Enter password');
    fireEvent.changeText(field, 'pw');
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(page.passwords).toEqual(['pw']);
    await message('incorrect_password');
    fireEvent(screen.getByPlaceholderText('Enter password'), 'submitEditing');
    expect(page.passwords).toEqual(['pw', 'pw']);
  });

  it('stops the unlock spinner after two seconds without an answer and keeps the overlay', async () => {
    await setup();
    await openFile();
    await message('password');
    fireEvent.changeText(await screen.findByPlaceholderText('Enter password'), 'pw');
    // Faked only from here, so the unlock timer is the one being driven.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
      expect(screen.getByRole('button', { busy: true })).toBeTruthy();
      act(() => void jest.advanceTimersByTime(1999));
      expect(screen.getByRole('button', { busy: true })).toBeTruthy();
      act(() => void jest.advanceTimersByTime(1));
      expect(screen.queryByRole('button', { busy: true })).toBeNull();
      expect(screen.getByText('Password required')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the failed state on a page error and retries with a new link even while the old is fresh', async () => {
    await setup();
    await openFile();
    await message('ready');
    expect(screen.getByTestId('pdf-page')).toBeTruthy();
    await message('error');
    expect(screen.getByText('Could not open this document. Check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share or save' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(links).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('pdf-page')).toBeTruthy();
  });

  it.each([
    ['a link that could not be had', 'file_not_found', 'Could not open this document. Check your internet connection and try again.'],
    ['a document no longer stored', 'document_missing', 'This document is no longer on our server. Please upload it again or contact support.'],
  ])('fails after one retry of %s, says why and shows no share button without a link', async (_name, key, text) => {
    links.mockRejectedValue(new AppError(key));
    await setup();
    await openFile();
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(links).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Share or save' })).toBeNull();
  });

  it('shows pictures in the zoomable image, keyed by the object path, and fails on a load error', async () => {
    await setup([PHOTO]);
    await openFile();
    const image = await screen.findByLabelText('Site photo');
    expect(image.props.source).toMatchObject([{ uri: 'https://storage.test/lead-docs/l1/site.jpg?token=1', cacheKey: 'l1/site.jpg' }]);
    await act(async () => image.props.onError?.({ nativeEvent: { error: 'broken' } }));
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it.each([
    ['pdf', PDF, () => screen.findByTestId('pdf-page')],
    ['image', PHOTO, () => screen.findByLabelText('Site photo')],
  ] as const)('shows the loading state while the %s part loads, the failed state if it cannot, and loads it on retry', async (kind, file, shown) => {
    let fail: (error: Error) => void = () => undefined;
    const load = jest.spyOn(viewerParts, kind as 'pdf').mockImplementationOnce(
      () => new Promise((_resolve, reject) => void (fail = reject)),
    );
    await setup([file]);
    await openFile();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Opening the document…')).toBeTruthy();
    await act(async () => fail(new Error('chunk failed to load')));
    expect(screen.getByText('Could not open this document. Check your internet connection and try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await shown()).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
  });

  it('a failure of the first file never shows for the second', async () => {
    await setup([PDF, PHOTO]);
    await openFile(0);
    await message('error');
    await openFile(1);
    expect(screen.queryByText('Try again')).toBeNull();
    expect(await screen.findByLabelText('Site photo')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shares a copy named after the title and reports a failed share', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await setup([{ ...PDF, title: 'PAN:front/back' }]);
    await openFile();
    await screen.findByTestId('pdf-page');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share or save' })));
    expect(share).toHaveBeenCalledWith({
      url: 'https://storage.test/partner-kyc/u1/pan.pdf?token=1',
      fileName: 'PAN front back.pdf',
      mimeType: 'application/pdf',
      title: 'PAN:front/back',
    });
    share.mockRejectedValueOnce(new AppError('network'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share or save' })));
    expect(alert).toHaveBeenCalledWith('Something went wrong', 'No internet connection. Check your network and try again.');
    expect(screen.getByRole('button', { name: 'Share or save' })).toBeTruthy();
    alert.mockRestore();
  });

  it('closes with the close button', async () => {
    await setup();
    await openFile();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('PAN card')).toBeNull();
  });

  it('needs its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Opener files={[]} />)).toThrow('useDocumentViewer needs DocumentViewerProvider (src/app/_layout)');
  });
});
