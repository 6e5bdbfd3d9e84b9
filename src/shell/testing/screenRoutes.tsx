// Test support: signed-in screens inside the providers they read (a fresh query cache, safe area,
// translations, the document viewer, the drawer state, the alert host), on the router's in-memory navigator.
import { QueryClientProvider, type UseQueryResult } from '@tanstack/react-query';
import { act, renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, useI18n, type Language } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';
import { freshCache } from '@/core/testing/freshCache';
import { DocumentViewerProvider } from '@/media/viewer/DocumentViewerProvider';
import { AlertHost } from '@/ui';

import { SidebarProvider } from '../sidebar/SidebarProvider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

function providers() {
  const { client } = freshCache();
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <I18nProvider>
            <DocumentViewerProvider>
              <SidebarProvider>{children}</SidebarProvider>
            </DocumentViewerProvider>
            <AlertHost />
          </I18nProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    );
  };
}

export async function renderScreenRoutes(routes: MockContextConfig, initialUrl: string, language: Language = 'en') {
  await kv.set(KvKeys.language, language);
  const result = renderRouter(routes, { initialUrl, wrapper: providers() });
  // The icon font reports itself loaded a tick later.
  await act(async () => undefined);
  return result;
}

/** A query result as a screen reads it: loaded data, or a state the test names. */
export function loaded<T>(data: T, extra: Partial<UseQueryResult<T>> = {}): UseQueryResult<T> {
  return {
    data,
    error: null,
    status: 'success',
    isPending: false,
    isSuccess: true,
    isError: false,
    isLoadingError: false,
    isRefetchError: false,
    isFetching: false,
    refetch: jest.fn().mockResolvedValue({}),
    ...extra,
  } as unknown as UseQueryResult<T>;
}

export function pending<T>(): UseQueryResult<T> {
  return loaded<T>(undefined as T, { isPending: true, isSuccess: false, status: 'pending' });
}

/** A refetch that failed over data already shown, as the cache reports it: the data stays. */
export function refetchFailed<T>(data: T, error: Error): UseQueryResult<T> {
  return loaded(data, { error, status: 'error', isSuccess: false, isError: true, isRefetchError: true });
}

/**
 * A query result the test changes while the screen is shown; every reader re-renders with it,
 * as the cache's observers do, without the screen remounting.
 */
export function changingQuery<T>(first: UseQueryResult<T>) {
  let current = first;
  const readers = new Set<() => void>();
  const subscribe = (reader: () => void) => {
    readers.add(reader);
    return () => void readers.delete(reader);
  };
  return {
    use: () => useSyncExternalStore(subscribe, () => current),
    set: (next: UseQueryResult<T>) =>
      act(async () => {
        current = next;
        readers.forEach((reader) => reader());
      }),
  };
}

/** The screen under a button that switches the app's language, as the settings screen does. */
export function withLanguageSwitch(Screen: ComponentType, to: Language) {
  return function Switchable() {
    const { setLanguage } = useI18n();
    return (
      <>
        <Pressable accessibilityLabel={`Switch to ${to}`} onPress={() => setLanguage(to)} />
        <Screen />
      </>
    );
  };
}
