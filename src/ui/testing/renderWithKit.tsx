import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, type Language } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

/** Renders inside the providers every kit component may read, in the given language. */
export async function renderWithKit(ui: ReactElement, language: Language = 'en') {
  await kv.set(KvKeys.language, language);
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider>{ui}</I18nProvider>
    </SafeAreaProvider>,
  );
  // The icon font reports itself loaded a tick later.
  await act(async () => undefined);
  return result;
}
