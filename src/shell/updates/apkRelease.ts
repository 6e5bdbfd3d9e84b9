import { queryOptions, useQuery } from '@tanstack/react-query';
import * as Application from 'expo-application';
import { useCallback, useEffect, useRef, useState } from 'react';

import { backendClient, unwrap } from '@/core/backendClient';
import { BACKEND_URL } from '@/core/config';
import { useSingleFlight } from '@/core/useSingleFlight';

import { HOSTED_APK_ORIGIN, recordedVersion } from '../buildSettings';

import { downloadApk, type DownloadHandle } from './apkDownload';
import { apkFiles, apkInstaller } from './apkFiles';
import { ApkError, RELEASE_COLUMNS, isNewerRelease, releaseDownloadUrl, type ApkUpdateState, type AppRelease } from './releaseRules';

export { ApkError, formatSize, isHostedApk, isNewerRelease, type ApkUpdateState, type AppRelease } from './releaseRules';
export { downloadApk } from './apkDownload';

// The app installs its own updates on this platform.
export const apkSupported = true;

export const releaseKeys = { latest: ['app-release', 'android'] as const };

export const latestReleaseQuery = () =>
  queryOptions({
    queryKey: releaseKeys.latest,
    queryFn: async () => {
      const rows = unwrap(
        await (await backendClient())
          .from('app_releases')
          .select(RELEASE_COLUMNS)
          .eq('platform', 'android')
          .eq('is_published', true)
          .order('version_code', { ascending: false })
          .limit(1),
      ) as AppRelease[];
      return rows[0] ?? null;
    },
  });

/** The installed build number, when the platform reports a whole number above 0. */
export function installedBuildNumber(): number | null {
  const build = Number(Application.nativeBuildVersion);
  return Number.isInteger(build) && build > 0 ? build : null;
}

/** The installed version name; the browser build, which has none, takes the bundle's recorded one. */
export function installedVersionName(): string {
  return Application.nativeApplicationVersion ?? recordedVersion() ?? '';
}

export type NewerApkRelease = ReturnType<typeof useNewerApkRelease>;

export function useNewerApkRelease() {
  const query = useQuery(latestReleaseQuery());
  const release = query.data ?? null;
  const newer = release && isNewerRelease(release, installedBuildNumber(), installedVersionName()) ? release : null;
  return { ...query, newer };
}

export const openInstaller = async (fileUri: string) => {
  try {
    await apkInstaller.openInstaller(fileUri);
  } catch (error) {
    throw new ApkError('install', error);
  }
};

export const openInstallPermissionSettings = () => apkInstaller.openInstallPermissionSettings();

/** The card's download, check and install steps; a second download while one runs is ignored. */
export function useApkUpdate(release: AppRelease | null | undefined) {
  const [state, setState] = useState<ApkUpdateState>({ phase: 'idle' });
  const handle = useRef<DownloadHandle | null>(null);
  const { run } = useSingleFlight();

  useEffect(() => () => handle.current?.cancel(), []);

  const installStep = useCallback(async (fileUri: string) => {
    setState({ phase: 'installing', fileUri });
    try {
      await openInstaller(fileUri);
      setState({ phase: 'ready', fileUri });
    } catch {
      setState({ phase: 'error', failure: 'install' });
    }
  }, []);

  const download = useCallback(async () => {
    if (!release || handle.current) return;
    setState({ phase: 'downloading', progress: 0 });
    const url = releaseDownloadUrl(release.apk_path, BACKEND_URL, HOSTED_APK_ORIGIN);
    const running = downloadApk(release, url, (progress) => setState({ phase: 'downloading', progress }), apkFiles);
    handle.current = running;
    try {
      const fileUri = await running.promise;
      setState({ phase: 'ready', fileUri });
      await installStep(fileUri);
    } catch (error) {
      const failure = error instanceof ApkError ? error.failure : 'download';
      setState(failure === 'cancelled' ? { phase: 'idle' } : { phase: 'error', failure });
    } finally {
      handle.current = null;
    }
  }, [release, installStep]);

  const install = useCallback(() => {
    if (state.phase !== 'ready') return;
    const { fileUri } = state;
    void run(() => installStep(fileUri));
  }, [state, installStep, run]);

  const cancel = useCallback(() => handle.current?.cancel(), []);
  // A failure here is silent: the hint beside the link says what to do.
  const allowInstalls = useCallback(() => void Promise.resolve().then(openInstallPermissionSettings).catch(() => undefined), []);

  return { state, download, cancel, install, allowInstalls };
}
