import { defineTranslations } from '@/core/i18n/translations';

export const referral = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
