// Test support: signed-in screens inside the providers they read (a fresh query cache, safe area,
// translations, the document viewer, the drawer state, the alert host), on the router's in-memory navigator.
import { QueryClientProvider, type UseQueryResult } from '@tanstack/react-query';
import { act, renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, type Language } from '@/core/i18n';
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
