import { defineTranslations } from '@/core/i18n/translations';

export const engagement = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
