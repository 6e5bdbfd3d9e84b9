import { defineTranslations } from '@/core/i18n/translations';

export const earnings = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
