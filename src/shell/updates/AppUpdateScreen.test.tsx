import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DEFAULT_SETTINGS, usePublicSettings } from '@/core/partnerContext';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useNewerApkRelease } from './apkRelease';
import { AppUpdateRoute } from './AppUpdateScreen';
import { otaService, type OtaSnapshot } from './otaService';
import { IDLE_SNAPSHOT } from './otaService.web';
import type { AppRelease } from './releaseRules';

jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), usePublicSettings: jest.fn() }));
jest.mock('./apkRelease', () => ({ ...jest.requireActual('./apkRelease'), useNewerApkRelease: jest.fn() }));
jest.mock('./ApkUpdateCard', () => ({
  ApkUpdateCard: ({ release }: { release: { version_name: string } }) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, `card for ${release.version_name}`),
}));
jest.mock('./otaService', () => ({
  otaService: {
    flags: { web: false, development: false, devClient: false, enabled: true },
    useSnapshot: jest.fn(),
    check: jest.fn(),
    fetch: jest.fn(),
    restart: jest.fn(),
  },
}));

const SNAPSHOT: OtaSnapshot = { ...IDLE_SNAPSHOT, running: { id: 'abc123-99', createdAt: new Date('2026-12-05T10:00:00Z') } };
const RELEASE = { version_name: '1.5.0', version_code: 50 } as AppRelease;
const routes = { 'app-update': AppUpdateRoute };

function given({ snapshot = {} as Partial<OtaSnapshot>, release = null as AppRelease | null, releaseState = {}, minVersion = '0.0.0', enabled = true } = {}) {
  otaService.flags.enabled = enabled;
  jest.mocked(otaService.useSnapshot).mockReturnValue({ ...SNAPSHOT, ...snapshot });
  jest.mocked(usePublicSettings).mockReturnValue(loaded({ ...DEFAULT_SETTINGS, min_app_version: minVersion }));
  jest.mocked(useNewerApkRelease).mockReturnValue({ ...loaded(release), newer: release, ...releaseState } as never);
}

beforeEach(() => jest.clearAllMocks());

describe('AppUpdateScreen', () => {
  it('checks on request and shows the result with the update the app runs', async () => {
    given();
    await renderScreenRoutes(routes, '/app-update');
    expect(screen.getByText('Update abc123 · 05 Dec 2026')).toBeTruthy();
    jest.mocked(otaService.check).mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check for updates' })));
    expect(otaService.check).toHaveBeenCalledTimes(1);
  });

  it('downloads, and checks once more when the fetch brings nothing new', async () => {
    given({ snapshot: { isUpdateAvailable: true } });
    jest.mocked(otaService.fetch).mockResolvedValueOnce(false);
    await renderScreenRoutes(routes, '/app-update');
    expect(screen.getByText('Update available')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download update' })));
    expect(otaService.fetch).toHaveBeenCalled();
    expect(otaService.check).toHaveBeenCalled();
  });

  it('shows a failed restart with its message and the button to try again', async () => {
    given({ snapshot: { isUpdatePending: true, lastCheckedAt: new Date('2026-12-06T09:30:00Z') } });
    jest.mocked(otaService.restart).mockRejectedValueOnce(new Error('no'));
    await renderScreenRoutes(routes, '/app-update');
    expect(screen.getByText(/^Last checked /)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restart and install' })));
    expect(screen.getByText('Could not restart the app')).toBeTruthy();
    expect(screen.getByText('Close the app and open it again to finish installing the update.')).toBeTruthy();
  });

  it('without over-the-air updates, shows the release check, its retry, or the APK card alone', async () => {
    given({ enabled: false, releaseState: { isPending: true } });
    const checking = await renderScreenRoutes(routes, '/app-update');
    expect(screen.getByText('Checking for updates…')).toBeTruthy();
    checking.unmount();

    const refetch = jest.fn();
    given({ enabled: false, releaseState: { isError: true, refetch } });
    const failed = await renderScreenRoutes(routes, '/app-update');
    expect(screen.getByText('Could not check for updates')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalled();
    failed.unmount();

    given({ enabled: false, release: RELEASE, minVersion: '9.0.0' });
    await renderScreenRoutes(routes, '/app-update');
    expect(screen.getByText('card for 1.5.0')).toBeTruthy();
    expect(screen.getByText('Please update the app')).toBeTruthy();
    expect(screen.queryByText('Check for updates')).toBeNull();
  });

  it('opened straight from a link, its back replaces it with the start', async () => {
    given();
    await renderScreenRoutes({ ...routes, index: () => <Text>start</Text> }, '/app-update');
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.getByText('start')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('shows the progress rounded down while downloading', async () => {
    given({ snapshot: { isDownloading: true, downloadProgress: 0.995 } });
    await renderScreenRoutes(routes, '/app-update');
    expect(screen.getByText('Downloading… 99%')).toBeTruthy();
  });
});
