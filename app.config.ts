import type { ExpoConfig } from 'expo/config';

// Local backend on loopback unless a build points elsewhere.
const LOCAL_BACKEND_URL = 'http://127.0.0.1:54321';
const LOCAL_PUBLISHABLE_KEY = 'sb_publishable_local_dev_key_0123456789abcdefg';

const config: ExpoConfig = {
  name: 'Orvessa Partner',
  slug: 'orvessa-partner',
  version: '1.0.0',
  scheme: 'orvessa',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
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
    // The start-up benchmark builds a one-route app from another folder.
    ...(process.env.APP_ROUTER_ROOT ? { router: { root: process.env.APP_ROUTER_ROOT } } : {}),
  },
};

export default config;
