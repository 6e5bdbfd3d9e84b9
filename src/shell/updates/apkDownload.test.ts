import { createHash } from 'crypto';

import { startTestBackend, type TestBackend } from '../../../backend/testing';

import { downloadApk } from './apkDownload';
import type { ApkFiles } from './apkFiles.types';
import { ApkError, releaseDownloadUrl } from './releaseRules';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
}, 60_000);
afterAll(() => backend?.stop());

const APK = new Uint8Array(Array.from({ length: 70_000 }, (_, i) => (i * 31) % 251));
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function publish(path: string, bytes: Uint8Array) {
  const answer = await backend.fetch(`${backend.url}/storage/v1/object/app-releases/${path}`, {
    method: 'POST',
    headers: { apikey: backend.serviceKey, Authorization: `Bearer ${backend.serviceKey}`, 'Content-Type': 'application/octet-stream' },
    body: Buffer.from(bytes),
  });
  expect(answer.status).toBe(200);
}

/** A cache directory in memory, downloading through the test backend. */
function memoryFiles() {
  const files = new Map<string, Uint8Array>();
  const downloads: string[] = [];
  const api: ApkFiles = {
    cached: (name) => (files.has(name) ? { uri: name, size: files.get(name)!.byteLength } : null),
    sha256: async (uri) => sha(files.get(uri)!),
    remove: (uri) => void files.delete(uri),
    async download(url, name, { signal, onProgress }) {
      downloads.push(url);
      const answer = await backend.fetch(url, { signal } as never);
      if (!answer.ok) throw new Error(`status ${answer.status}`);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      files.set(name, bytes);
      onProgress(bytes.byteLength, -1);
      return name;
    },
  };
  return { api, files, downloads };
}

const ORIGIN = 'https://partners.orvessa.example/';

describe('downloadApk against the releases bucket', () => {
  const release = { version_code: 42, size_bytes: APK.byteLength, sha256: sha(APK) };
  const url = () => releaseDownloadUrl('android/orvessa-42.apk', backend.url, ORIGIN);
  beforeAll(() => publish('android/orvessa-42.apk', APK));

  it('downloads a good file, reports progress, and reuses the verified copy next time', async () => {
    const { api, files, downloads } = memoryFiles();
    const progress: number[] = [];
    expect(await downloadApk(release, url(), (p) => progress.push(p), api).promise).toBe('orvessa-partner-42.apk');
    expect(progress.at(-1)).toBe(1);
    expect(files.get('orvessa-partner-42.apk')).toEqual(APK);
    expect(await downloadApk(release, url(), () => undefined, api).promise).toBe('orvessa-partner-42.apk');
    expect(downloads).toHaveLength(1);
  });

  it.each([
    ['a wrong digest', { ...release, sha256: 'f'.repeat(64) }],
    ['a short file', { ...release, size_bytes: APK.byteLength + 1 }],
  ])('refuses %s and leaves no file behind', async (_name, wrong) => {
    const { api, files } = memoryFiles();
    await expect(downloadApk(wrong, url(), () => undefined, api).promise).rejects.toMatchObject({ failure: 'verify' });
    expect(files.size).toBe(0);
  });

  it('replaces a damaged cached copy, and fails a missing file as a download failure', async () => {
    const { api, files, downloads } = memoryFiles();
    files.set('orvessa-partner-42.apk', new Uint8Array([1, 2, 3]));
    expect(await downloadApk(release, url(), () => undefined, api).promise).toBe('orvessa-partner-42.apk');
    expect(downloads).toHaveLength(1);
    const missing = downloadApk({ ...release, version_code: 43 }, releaseDownloadUrl('android/none.apk', backend.url, ORIGIN), () => undefined, api);
    await expect(missing.promise).rejects.toBeInstanceOf(ApkError);
    await expect(missing.promise).rejects.toMatchObject({ failure: 'download' });
  });

  it('ends a cancelled download as cancelled, without a partial file', async () => {
    const { api, files } = memoryFiles();
    const handle = downloadApk(release, url(), () => undefined, api);
    handle.cancel();
    await expect(handle.promise).rejects.toMatchObject({ failure: 'cancelled' });
    expect(files.size).toBe(0);
  });
});
