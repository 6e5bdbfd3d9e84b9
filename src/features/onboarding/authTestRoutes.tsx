// Test support: the sign-in screens inside the providers they read, on the router's in-memory navigator.
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, type Language } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';
import { AlertHost } from '@/ui';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider>
        {children}
        <AlertHost />
      </I18nProvider>
    </SafeAreaProvider>
  );
}

/** A screen standing for a route a test does not open itself. */
export function routeStandIn(name: string) {
  return function RouteStandIn() {
    return <Text>{`${name} stand-in`}</Text>;
  };
}

type Routes = Record<string, () => ReactElement | null>;

// Every screen the sign-in layout names, so the router finds each one it is told about.
const AUTH_SCREENS = ['welcome', 'login', 'verify'];

/** The given routes on the in-memory router, the layout's other screens standing in where a test gives none. */
export async function renderAuthRoutes(routes: Routes, initialUrl: string, language: Language = 'en') {
  await kv.set(KvKeys.language, language);
  const standIns = Object.fromEntries(AUTH_SCREENS.map((name) => [`(auth)/${name}`, routeStandIn(name)]));
  return renderRouter({ ...standIns, ...routes }, { initialUrl, wrapper: Providers });
}
