import { defineTranslations } from '@/core/i18n/translations';

export const leads = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
