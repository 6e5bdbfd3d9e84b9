import type { ApkFiles } from './apkFiles.types';
import { ApkError, apkFileName, downloadProgress, type AppRelease } from './releaseRules';

export type DownloadHandle = { promise: Promise<string>; cancel: () => void };

async function matches(files: ApkFiles, uri: string, size: number, release: Pick<AppRelease, 'size_bytes' | 'sha256'>) {
  if (size !== release.size_bytes) return false;
  try {
    return (await files.sha256(uri)) === release.sha256;
  } catch {
    return false;
  }
}

/**
 * Downloads a release into its cache file and checks its size and digest; a matching cached
 * file is used as it is. A damaged or partial file is deleted, never handed on.
 */
export function downloadApk(
  release: Pick<AppRelease, 'version_code' | 'size_bytes' | 'sha256'>,
  url: string,
  onProgress: (progress: number) => void,
  files: ApkFiles,
): DownloadHandle {
  const abort = new AbortController();
  const name = apkFileName(release.version_code);

  const run = async (): Promise<string> => {
    const cached = files.cached(name);
    if (cached) {
      if (await matches(files, cached.uri, cached.size, release)) return cached.uri;
      files.remove(cached.uri);
    }
    let uri: string | null;
    try {
      uri = await files.download(url, name, {
        signal: abort.signal,
        onProgress: (written, total) => onProgress(downloadProgress(written, total, release.size_bytes)),
      });
    } catch (error) {
      const partial = files.cached(name);
      if (partial) files.remove(partial.uri);
      throw new ApkError(abort.signal.aborted ? 'cancelled' : 'download', error);
    }
    if (abort.signal.aborted) {
      if (uri) files.remove(uri);
      throw new ApkError('cancelled');
    }
    const done = uri ? files.cached(name) : null;
    if (!uri || !done) throw new ApkError('download');
    if (await matches(files, done.uri, done.size, release)) return done.uri;
    files.remove(done.uri);
    throw new ApkError('verify');
  };

  return { promise: run(), cancel: () => abort.abort() };
}
