import { defineTranslations } from '@/core/i18n/translations';

export const polish = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
