import { defineTranslations } from '@/core/i18n/translations';

export const errors = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
