import { defineTranslations } from '@/core/i18n/translations';

export const profile = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
