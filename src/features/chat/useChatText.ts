import { useMemo } from 'react';
import { Alert } from 'react-native';

import { toAppError } from '@/core/errors';
import { useErrorMessage, useI18n, type Language, type TranslationParams } from '@/core/i18n';
import { chat as chatCatalog } from '@/i18n/chat';

import { chatText } from './chatRules';

export type ChatText = {
  c: (key: string, params?: TranslationParams) => string;
  language: Language;
  errorMessage: (failure: unknown) => string;
  alertError: (failure: unknown) => void;
};

/** The chat's texts in the user's language, and its failures in the chat's own words where it has them. */
export function useChatText(): ChatText {
  const { language } = useI18n();
  const { message } = useErrorMessage();
  return useMemo(() => {
    const c = (key: string, params?: TranslationParams) => chatText(language, key, params);
    const errorMessage = (failure: unknown) => {
      const key = `error.${toAppError(failure).key}`;
      return Object.hasOwn(chatCatalog.en, key) ? c(key) : message(failure);
    };
    // The text stands in the title; the alert queue adds its single OK button.
    const alertError = (failure: unknown) => Alert.alert(errorMessage(failure));
    return { c, language, errorMessage, alertError };
  }, [language, message]);
}
