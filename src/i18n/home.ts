import { defineTranslations } from '@/core/i18n/translations';

export const home = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
