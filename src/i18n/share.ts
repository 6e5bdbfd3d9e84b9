import { defineTranslations } from '@/core/i18n/translations';

export const share = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
