import { useCallback } from 'react';

import { catalogText, fillPlaceholders, useI18n, type TranslationParams } from '@/core/i18n';
import { engagement } from '@/i18n/engagement';

export type EngagementKey = Extract<keyof (typeof engagement)['en'], string>;

/** The engagement catalog's text in the current language, else English; no fallback to the key. */
export function useEngagementText(): (key: EngagementKey, params?: TranslationParams) => string {
  const { language } = useI18n();
  return useCallback(
    (key: EngagementKey, params?: TranslationParams) => fillPlaceholders(catalogText(engagement, language, key) ?? '', params),
    [language],
  );
}
