import { defineTranslations } from '@/core/i18n/translations';

export const support = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
