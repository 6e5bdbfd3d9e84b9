const INSTALL_ID = /^[A-Za-z0-9-]{8,64}$/;
// "?" or "&", the key, 4 to 12 letters or digits, then "&", "#" or the end of the link.
const REFERRAL_IN_LINK = /[?&]ref=([A-Za-z0-9]{4,12})(?=[&#]|$)/;

export function isInstallId(value: unknown): value is string {
  return typeof value === 'string' && INSTALL_ID.test(value);
}

/** The time in base 36, "-", then up to ten base-36 digits of a random fraction. */
export function newInstallId(now: number, random: number): string {
  const fraction = random.toString(36).split('.')[1] ?? '';
  return `${now.toString(36)}-${fraction.slice(0, 10)}`;
}

export type InstallFacts = {
  installId: string;
  platform: string;
  nativeVersion: string | null;
  nativeBuild: string | null;
  bundleVersion: string | null;
  modelName: string | null;
  osVersion: string | null;
};

/** The parameters of the install report. */
export function installReportParams(facts: InstallFacts) {
  const build = Number(facts.nativeBuild);
  const wholeBuild = facts.nativeBuild !== null && /^\d+$/.test(facts.nativeBuild.trim()) && build > 0;
  return {
    p_install_id: facts.installId,
    p_platform: facts.platform,
    p_app_version: facts.nativeVersion || facts.bundleVersion || '0.0.0',
    p_build_number: wholeBuild ? build : null,
    p_device_name: facts.modelName || null,
    p_os_version: facts.osVersion || null,
  };
}

/** The referral code a link carries, upper-cased, or null. */
export function referralFromUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  const match = REFERRAL_IN_LINK.exec(url);
  return match ? match[1].toUpperCase() : null;
}
