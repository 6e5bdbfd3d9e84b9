import { useMemo } from 'react';
import { Alert } from 'react-native';

import { toAppError } from '@/core/errors';

import { useI18n } from './I18nProvider';

export type ErrorMessage = {
  message: (failure: unknown) => string;
  alert: (failure: unknown, title?: string) => void;
};

/** Turns any failure into its errors-catalog text, inline or as an alert. */
export function useErrorMessage(): ErrorMessage {
  const { t, tx } = useI18n();
  return useMemo(() => {
    const message = (failure: unknown) => {
      const error = toAppError(failure);
      return tx(`errors.${error.key}`, { detail: error.detail }, t('errors.generic'));
    };
    return {
      message,
      // Read Alert.alert at call time: the in-app alert queue replaces it when its module loads.
      alert: (failure, title) => Alert.alert(title ?? t('common.state.error'), message(failure)),
    };
  }, [t, tx]);
}
