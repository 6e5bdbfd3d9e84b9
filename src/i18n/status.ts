import { defineTranslations } from '@/core/i18n/translations';

export const status = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
