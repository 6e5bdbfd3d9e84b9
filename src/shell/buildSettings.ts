import Constants from 'expo-constants';

// The firm's partner portal; a build setting that ends in "/".
export const HOSTED_APK_ORIGIN: string =
  process.env.EXPO_PUBLIC_HOSTED_APK_ORIGIN || 'https://partners.orvessa.example/';

export const STAFF_PORTAL_URL = `${HOSTED_APK_ORIGIN}login`;

// The app's store listing address.
export const STORE_URL: string = process.env.EXPO_PUBLIC_STORE_URL || 'https://partners.orvessa.example/';

// The browser build stands in for the phone, so every decision takes the phone's platform.
export const APP_PLATFORM = 'android';

/** The version recorded in the bundle's configuration, or null when none is recorded. */
export function recordedVersion(): string | null {
  return Constants.expoConfig?.version || null;
}

/** The version recorded in the bundle's configuration, not the installed package's version name. */
export function bundleVersion(): string {
  return recordedVersion() ?? '0.0.0';
}

// The content network folder that serves the PDF rendering library's two scripts (ends in "/");
// the local stack serves the same files on loopback for development and tests.
export const PDF_LIBRARY_URL: string =
  process.env.EXPO_PUBLIC_PDF_LIBRARY_URL || 'https://cdn.jsdelivr.net/npm/pdfjs-dist@3.11.174/build/';

// Public lookups of postal PIN codes ("/pincode/" and six digits) and of bank branches ("/" and the IFSC).
export const PINCODE_LOOKUP_URL: string = process.env.EXPO_PUBLIC_PINCODE_LOOKUP_URL || 'https://api.postalpincode.in';
export const IFSC_LOOKUP_URL: string = process.env.EXPO_PUBLIC_IFSC_LOOKUP_URL || 'https://ifsc.razorpay.com';
