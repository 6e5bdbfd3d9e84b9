import { defineTranslations } from '@/core/i18n/translations';

export const settings = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
