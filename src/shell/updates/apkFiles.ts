import { File, FileMode, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { APK_MIME } from './releaseRules';
import { sha256OfChunks } from './sha256';

import type { ApkFiles, ApkInstaller } from './apkFiles.types';

export type { ApkFiles, ApkInstaller } from './apkFiles.types';

// Read a megabyte at a time; between reads the screen gets its turn.
const HASH_CHUNK_BYTES = 1_048_576;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const apkFiles: ApkFiles = {
  cached(name) {
    const file = new File(Paths.cache, name);
    return file.exists ? { uri: file.uri, size: file.size } : null;
  },
  async sha256(uri) {
    const handle = new File(uri).open(FileMode.ReadOnly);
    try {
      return await sha256OfChunks(() => handle.readBytes(HASH_CHUNK_BYTES), nextTurn);
    } finally {
      handle.close();
    }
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
