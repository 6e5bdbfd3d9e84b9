// Test support: registration step screens on the in-memory router, each route inside
// one fresh cache and the document viewer their upload rows open.
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import type { Language } from '@/core/i18n';
import { freshCache } from '@/core/testing/freshCache';
import { DocumentViewerProvider } from '@/media/viewer/DocumentViewerProvider';
import { renderScreenRoutes } from '@/shell/testing/screenRoutes';

export async function renderStepRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  language: Language = 'en',
): Promise<{ client: QueryClient }> {
  const { client, wrapper: Cache } = freshCache();
  const wrapped = Object.fromEntries(
    Object.entries(routes).map(([name, Screen]) => {
      function Wrapped() {
        return (
          <Cache>
            <DocumentViewerProvider>
              <Screen />
            </DocumentViewerProvider>
          </Cache>
        );
      }
      return [name, Wrapped];
    }),
  );
  await renderScreenRoutes(wrapped, initialUrl, language);
  return { client };
}
