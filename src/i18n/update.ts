import { defineTranslations } from '@/core/i18n/translations';

export const update = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
