// Stand-in for the APK release pieces a later shell issue builds. It finds no
// release, so the force-update screen shows its "not ready" text; it downloads
// and installs nothing.

// The app installs its own updates on this platform.
export const apkSupported = true;

export type AppRelease = { version_code: number; version_name: string };

export type NewerApkRelease = {
  /** A published release newer than the installed build, once the query has answered. */
  newer: AppRelease | null;
  /** The release query has no result yet. */
  isPending: boolean;
  refetch: () => void;
};

export function useNewerApkRelease(): NewerApkRelease {
  return { newer: null, isPending: false, refetch: () => undefined };
}

export function ApkUpdateCard(_props: { release: AppRelease }) {
  return null;
}
