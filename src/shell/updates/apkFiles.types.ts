/** What the release download needs of the device's cache directory. */
export interface ApkFiles {
  /** The cached file's address and size, or null when there is none. */
  cached(name: string): { uri: string; size: number } | null;
  /** The file's SHA-256 digest as lower-case hex. */
  sha256(uri: string): Promise<string>;
  /** Deletes the file if it exists; never throws. */
  remove(uri: string): void;
  /** Downloads into the named cache file; resolves with its address, or null when the download gave no file. */
  download(
    url: string,
    name: string,
    options: { signal: AbortSignal; onProgress: (written: number, total: number) => void },
  ): Promise<string | null>;
}

/** The system installer and its settings. */
export interface ApkInstaller {
  /** Shows the package installer for the file and resolves when its screen is left. */
  openInstaller(fileUri: string): Promise<void>;
  /** Opens the screen where the user lets this app install other apps. */
  openInstallPermissionSettings(): Promise<void>;
}
