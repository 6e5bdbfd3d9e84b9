import { defineTranslations } from '@/core/i18n/translations';

export const products = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
