import { defineTranslations } from '@/core/i18n/translations';

export const common = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
