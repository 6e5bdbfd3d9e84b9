import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { APK_MIME } from './releaseRules';

import type { ApkFiles, ApkInstaller } from './apkFiles.types';

export type { ApkFiles, ApkInstaller } from './apkFiles.types';

const hex = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');

export const apkFiles: ApkFiles = {
  cached(name) {
    const file = new File(Paths.cache, name);
    return file.exists ? { uri: file.uri, size: file.size } : null;
  },
  async sha256(uri) {
    const bytes = await new File(uri).bytes();
    return hex(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes));
  },
  remove(uri) {
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // Nothing to clean up.
    }
  },
  async download(url, name, { signal, onProgress }) {
    const target = new File(Paths.cache, name);
    const file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    return file?.exists ? file.uri : null;
  },
};

// Grants the installer read access to the content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APPLICATION_ID = 'com.orvessa.partner';

export const apkInstaller: ApkInstaller = {
  async openInstaller(fileUri) {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(fileUri).contentUri,
      type: APK_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
  async openInstallPermissionSettings() {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, {
      data: `package:${APPLICATION_ID}`,
    });
  },
};
