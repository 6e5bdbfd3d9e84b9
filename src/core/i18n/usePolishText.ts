import { useCallback } from 'react';

import { polish } from '@/i18n/polish';

import { fillPlaceholders, type TranslationParams } from './fillPlaceholders';
import { useI18n } from './I18nProvider';
import { catalogText } from './translate';

export type PolishKey = Extract<keyof (typeof polish)['en'], string>;

/** Reads the polish catalog by its own keys; callers pass only keys it holds. */
export function usePolishText(): (key: PolishKey, params?: TranslationParams) => string {
  const { language } = useI18n();
  return useCallback(
    (key: PolishKey, params?: TranslationParams) => fillPlaceholders(catalogText(polish, language, key) ?? '', params),
    [language],
  );
}
