import { defineTranslations } from '@/core/i18n/translations';

export const nav = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
