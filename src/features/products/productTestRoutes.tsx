// Test support: the products screens inside the providers they read, on the router's in-memory navigator,
// over query results that a test sets by hand.
import type { UseQueryResult } from '@tanstack/react-query';
import { act, renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, type Language } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';
import type { LoanCategory } from '@/core/masterData';
import { SidebarProvider } from '@/shell/sidebar/SidebarProvider';
import { AlertHost } from '@/ui';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider>
        <SidebarProvider>{children}</SidebarProvider>
        <AlertHost />
      </I18nProvider>
    </SafeAreaProvider>
  );
}

export async function renderProductRoutes(routes: MockContextConfig, initialUrl: string, language: Language = 'en') {
  await kv.set(KvKeys.language, language);
  const result = renderRouter(routes, { initialUrl, wrapper: Providers });
  // The icon font reports itself loaded a tick later.
  await act(async () => undefined);
  return result;
}

/** A query result as a screen reads it: loaded data, or a state named by the test. */
export function loaded<T>(data: T, extra: Partial<UseQueryResult<T>> = {}): UseQueryResult<T> {
  return {
    data,
    error: null,
    isPending: false,
    isError: false,
    isRefetchError: false,
    isFetching: false,
    refetch: jest.fn().mockResolvedValue({}),
    ...extra,
  } as unknown as UseQueryResult<T>;
}

export function pending<T>(): UseQueryResult<T> {
  return loaded<T>(undefined as T, { isPending: true });
}

export const category = (id: number, code: string, name_en: string, names: Partial<LoanCategory> = {}): LoanCategory => ({
  id,
  code,
  name_en,
  name_mr: `${name_en} (mr)`,
  name_hi: `${name_en} (hi)`,
  sort: id,
  ...names,
});
