import { isVersionBelow } from '@/core/format';

/** One published Android build, as the app reads it from `app_releases`. */
export type AppRelease = {
  id: string;
  version_name: string;
  version_code: number;
  apk_path: string;
  sha256: string;
  size_bytes: number;
  notes: string | null;
  published_at: string;
};

export const RELEASE_COLUMNS = 'id, version_name, version_code, apk_path, sha256, size_bytes, notes, published_at';
export const RELEASE_BUCKET = 'app-releases';
export const APK_MIME = 'application/vnd.android.package-archive';

export type ApkFailure = 'cancelled' | 'download' | 'verify' | 'install';

export class ApkError extends Error {
  readonly failure: ApkFailure;
  readonly cause: unknown;
  constructor(failure: ApkFailure, cause?: unknown) {
    super(`apk_${failure}`);
    this.failure = failure;
    this.cause = cause;
  }
}

export type ApkUpdateState =
  | { phase: 'idle' }
  | { phase: 'downloading'; progress: number }
  | { phase: 'ready'; fileUri: string }
  | { phase: 'installing'; fileUri: string }
  | { phase: 'error'; failure: Exclude<ApkFailure, 'cancelled'> };

/** Newer by build number when the installed one is known, else by the dotted version name. */
export function isNewerRelease(release: Pick<AppRelease, 'version_code' | 'version_name'>, installedBuild: number | null, appVersion: string): boolean {
  if (installedBuild !== null) return release.version_code > installedBuild;
  return isVersionBelow(appVersion || '0.0.0', release.version_name);
}

/**
 * A full address on the firm's portal. Parsed, not compared as text: the same origin, and a path
 * under the portal's own path, so "https://portal.example.evil/" or "https://portal.example/../" never pass.
 */
export function isHostedApk(path: string, origin: string): boolean {
  let apk: URL;
  let portal: URL;
  try {
    apk = new URL(path);
    portal = new URL(origin);
  } catch {
    return false;
  }
  const base = portal.pathname.endsWith('/') ? portal.pathname : `${portal.pathname}/`;
  return (
    portal.protocol === 'https:' &&
    apk.protocol === portal.protocol &&
    apk.origin === portal.origin &&
    apk.pathname.startsWith(base) &&
    apk.username === '' &&
    apk.password === ''
  );
}

/** Megabytes of 1048576 bytes: whole from 10 upwards (halves up), one decimal below. */
export function formatSize(bytes: number): string {
  const mb = bytes / 1048576;
  return mb >= 10 ? `${Math.floor(mb + 0.5)} MB` : `${(Math.round(mb * 10) / 10).toFixed(1)} MB`;
}

export const apkFileName = (versionCode: number) => `orvessa-partner-${versionCode}.apk`;

/** The portal address itself, else the bucket's public link; each path segment encoded. */
export function releaseDownloadUrl(apkPath: string, backendUrl: string, origin: string): string {
  if (isHostedApk(apkPath, origin)) return apkPath;
  const clean = apkPath.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  return `${backendUrl.replace(/\/+$/, '')}/storage/v1/object/public/${RELEASE_BUCKET}/${clean}`;
}

/** The card's percent: nearest whole number, halves up. */
export const apkPercent = (progress: number) => Math.floor(progress * 100 + 0.5);

/** A download progress from bytes written over the reported total (or the release's size when none is reported). */
export function downloadProgress(written: number, reportedTotal: number, sizeBytes: number): number {
  const total = reportedTotal > 0 ? reportedTotal : sizeBytes;
  return total > 0 ? Math.min(1, written / total) : 0;
}
