import { defineTranslations } from '@/core/i18n/translations';

export const salaried = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
