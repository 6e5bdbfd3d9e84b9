import { defineTranslations } from '@/core/i18n/translations';

export const net = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
