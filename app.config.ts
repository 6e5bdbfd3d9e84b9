import type { ExpoConfig } from 'expo/config';

// Local backend on loopback unless a build points elsewhere.
const LOCAL_BACKEND_URL = 'http://127.0.0.1:54321';
const LOCAL_PUBLISHABLE_KEY = 'sb_publishable_local_dev_key_0123456789abcdefg';

// Over-the-air updates are on only for a build given a secure update address, and every update
// must carry a signature that this certificate verifies; the signing key never enters the repository.
const UPDATES_URL = process.env.EXPO_UPDATES_URL ?? '';
const UPDATES_CERTIFICATE = process.env.EXPO_UPDATES_CERTIFICATE ?? './certs/update-signing-certificate.pem';
const updates: ExpoConfig['updates'] = /^https:\/\/\S+$/.test(UPDATES_URL)
  ? {
      enabled: true,
      url: UPDATES_URL,
      checkAutomatically: 'ON_LOAD',
      codeSigningCertificate: UPDATES_CERTIFICATE,
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    }
  : { enabled: false };

const config: ExpoConfig = {
  name: 'Orvessa Partner',
  slug: 'orvessa-partner',
  version: '1.0.0',
  scheme: 'orvessa',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  runtimeVersion: { policy: 'appVersion' },
  updates,
  android: {
    package: 'com.orvessa.partner',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    'expo-image',
    'expo-secure-store',
    'expo-sqlite',
    [
      'expo-font',
      {
        fonts: [
          'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
          'node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
          'node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
          'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
        ],
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL ?? LOCAL_BACKEND_URL,
    backendKey: process.env.EXPO_PUBLIC_BACKEND_KEY ?? LOCAL_PUBLISHABLE_KEY,
  },
};

export default config;
