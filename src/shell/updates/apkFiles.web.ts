// Browser stand-in for the cache directory and the package installer. A page has no file
// cache and cannot install an app: downloads go to memory (so the size and digest checks run
// for real), and opening the installer fails, which the card shows as its install error.
import type { ApkFiles, ApkInstaller } from './apkFiles.types';

export type { ApkFiles, ApkInstaller } from './apkFiles.types';

const files = new Map<string, Uint8Array>();
const hex = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');

export const apkFiles: ApkFiles = {
  cached(name) {
    const bytes = files.get(name);
    return bytes ? { uri: name, size: bytes.byteLength } : null;
  },
  async sha256(uri) {
    const bytes = files.get(uri);
    if (!bytes) throw new Error('No such file');
    return hex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  },
  remove(uri) {
    files.delete(uri);
  },
  async download(url, name, { signal, onProgress }) {
    const response = await fetch(url, { signal });
    if (!response.ok || !response.body) throw new Error(`Download failed (${response.status})`);
    const total = Number(response.headers.get('content-length') ?? -1);
    const reader = response.body.getReader();
    const parts: Uint8Array[] = [];
    let written = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      written += value.byteLength;
      onProgress(written, total);
    }
    const bytes = new Uint8Array(written);
    let offset = 0;
    for (const part of parts) {
      bytes.set(part, offset);
      offset += part.byteLength;
    }
    files.set(name, bytes);
    return name;
  },
};

export const apkInstaller: ApkInstaller = {
  async openInstaller() {
    throw new Error('A browser cannot install an app');
  },
  async openInstallPermissionSettings() {
    throw new Error('A browser has no install settings');
  },
};
