import { defineTranslations } from '@/core/i18n/translations';

export const notifications = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
