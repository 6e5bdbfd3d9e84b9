// First, so the start-up queries begin before the rest of the app's code is read.
import '@/core/startupQueries';

import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { I18nProvider } from '@/core/i18n';
import { queryClient } from '@/core/queryClient';
import { SessionProvider } from '@/core/session';
import { DocumentViewerProvider } from '@/media/viewer/DocumentViewerProvider';
import { AlertHost } from '@/ui/alerts/AlertHost';
import { LogoLoader } from '@/ui/loader/LogoLoader';
import { applySavedThemePreference } from '@/ui/theme/themePreference';
import { useColorScheme, useTheme } from '@/ui/theme/useTheme';
import { FontAssets } from '@/ui/fontAssets';

import { installGlobalErrorReporting } from './errorReporting';
import { preloadLaterScreens } from './laterPreload';
import { RootNavigator } from './RootNavigator';
import { useDocumentColorScheme } from './useDocumentColorScheme';

// Before anything renders: keep the splash up, apply the saved theme and report uncaught failures.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
applySavedThemePreference();
installGlobalErrorReporting();

export function RootLayout() {
  const scheme = useColorScheme();
  const colors = useTheme();
  useDocumentColorScheme(scheme);

  const [fontsLoaded, fontError] = useFonts(FontAssets);
  const fontsSettled = fontsLoaded || fontError != null;
  const [navigatorReady, setNavigatorReady] = useState(false);
  const onReady = useCallback(() => setNavigatorReady(true), []);

  const navigationTheme = useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
        text: colors.text,
        border: colors.border,
        notification: colors.danger,
      },
    };
  }, [scheme, colors]);

  // Held apart from the loader's readiness, so lifting the loader redraws only the loader.
  const app = useMemo(
    () =>
      fontsSettled ? (
        <QueryClientProvider client={queryClient}>
          <I18nProvider>
            <SessionProvider>
              <ThemeProvider value={navigationTheme}>
                <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
                <DocumentViewerProvider>
                  <RootNavigator onReady={onReady} />
                </DocumentViewerProvider>
                <AlertHost />
              </ThemeProvider>
            </SessionProvider>
          </I18nProvider>
        </QueryClientProvider>
      ) : null,
    [fontsSettled, navigationTheme, scheme, onReady],
  );

  return (
    <View style={styles.root}>
      {app}
      {/* The signed-in screens are fetched once the first screen is in view. */}
      <LogoLoader ready={fontsSettled && navigatorReady} onGone={preloadLaterScreens} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
