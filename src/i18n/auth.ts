import { defineTranslations } from '@/core/i18n/translations';

export const auth = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
