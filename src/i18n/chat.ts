import { defineTranslations } from '@/core/i18n/translations';

export const chat = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
