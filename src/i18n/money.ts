import { defineTranslations } from '@/core/i18n/translations';

export const money = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
