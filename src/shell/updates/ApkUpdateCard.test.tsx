import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing/renderWithKit';
import { takeIn } from '@/core/testing/takeIn';

import { downloadApk } from './apkDownload';
import { apkInstaller } from './apkFiles';
import { ApkUpdateCard } from './ApkUpdateCard';
import { ApkError, type AppRelease } from './releaseRules';

jest.mock('./apkDownload', () => ({ downloadApk: jest.fn() }));
jest.mock('./apkFiles', () => ({
  apkFiles: {},
  apkInstaller: { openInstaller: jest.fn(), openInstallPermissionSettings: jest.fn() },
}));

const RELEASE: AppRelease = {
  id: 'r1',
  version_name: '1.4.2',
  version_code: 42,
  apk_path: 'android/orvessa-42.apk',
  sha256: 'a'.repeat(64),
  size_bytes: 5 * 1048576,
  notes: 'Faster lead search',
  published_at: '2026-12-01T00:00:00Z',
};

type Download = { resolve: (uri: string) => void; reject: (error: unknown) => void; progress: (p: number) => void; cancel: jest.Mock };
function nextDownload(): Download {
  const handle = {} as Download;
  jest.mocked(downloadApk).mockImplementationOnce((_release, _url, onProgress) => {
    handle.progress = onProgress;
    handle.cancel = jest.fn(() => handle.reject(new ApkError('cancelled')));
    return {
      promise: new Promise<string>((resolve, reject) => Object.assign(handle, { resolve, reject })),
      cancel: handle.cancel,
    };
  });
  return handle;
}

beforeEach(() => jest.clearAllMocks());

describe('ApkUpdateCard', () => {
  it('downloads with progress, opens the installer at once, and offers Install again after it is left', async () => {
    const download = nextDownload();
    let leave!: () => void;
    jest.mocked(apkInstaller.openInstaller).mockImplementationOnce(() => new Promise<void>((resolve) => (leave = resolve)));
    await renderWithKit(<ApkUpdateCard release={RELEASE} />);
    expect(screen.getByText('Version 1.4.2 is available')).toBeTruthy();
    expect(screen.getByText('Download size 5.0 MB')).toBeTruthy();
    expect(screen.getByText('Faster lead search')).toBeTruthy();

    fireEvent.press(screen.getByText('Download update'));
    takeIn();
    fireEvent.press(screen.getByText('Cancel download'));
    expect(download.cancel).toHaveBeenCalled();
    await act(async () => undefined);
    expect(screen.getByText('Download update')).toBeTruthy();

    const second = nextDownload();
    takeIn();
    fireEvent.press(screen.getByText('Download update'));
    act(() => second.progress(0.125));
    expect(screen.getByText('Downloading… 13%')).toBeTruthy();
    await act(async () => second.resolve('file:///cache/orvessa-partner-42.apk'));
    expect(apkInstaller.openInstaller).toHaveBeenCalledWith('file:///cache/orvessa-partner-42.apk');
    expect(screen.getByRole('button', { name: 'Install update', busy: true })).toBeTruthy();
    await act(async () => leave());
    expect(screen.getByRole('button', { name: 'Install update', busy: false })).toBeTruthy();
    takeIn();
    // Install again, tapped twice in one frame, opens the installer once.
    await act(async () => {
      fireEvent.press(screen.getByText('Install update'));
      fireEvent.press(screen.getByText('Install update'));
    });
    expect(apkInstaller.openInstaller).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(screen.getByText('Allow installs from this app')));
    expect(apkInstaller.openInstallPermissionSettings).toHaveBeenCalled();
  });

  it.each([
    ['verify', 'The download was damaged. Please download it again.'],
    ['download', 'Could not download the update. Check your internet connection and try again.'],
  ] as const)('shows a %s failure with Try again', async (failure, text) => {
    const download = nextDownload();
    await renderWithKit(<ApkUpdateCard release={RELEASE} />);
    fireEvent.press(screen.getByText('Download update'));
    await act(async () => download.reject(new ApkError(failure)));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('shows the install failure when the installer cannot open', async () => {
    const download = nextDownload();
    jest.mocked(apkInstaller.openInstaller).mockRejectedValueOnce(new Error('no installer'));
    await renderWithKit(<ApkUpdateCard release={RELEASE} />);
    fireEvent.press(screen.getByText('Download update'));
    await act(async () => download.resolve('file:///x.apk'));
    expect(screen.getByText('Could not open the installer. Please try again.')).toBeTruthy();
  });

  it('cancels a running download when the card goes away', async () => {
    const download = nextDownload();
    const view = await renderWithKit(<ApkUpdateCard release={RELEASE} />);
    fireEvent.press(screen.getByText('Download update'));
    view.unmount();
    expect(download.cancel).toHaveBeenCalled();
  });
});
