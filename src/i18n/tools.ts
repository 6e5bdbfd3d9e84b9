import { defineTranslations } from '@/core/i18n/translations';

export const tools = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
