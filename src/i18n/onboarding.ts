import { defineTranslations } from '@/core/i18n/translations';

export const onboarding = defineTranslations({
  en: {},
  mr: {},
  hi: {},
});
