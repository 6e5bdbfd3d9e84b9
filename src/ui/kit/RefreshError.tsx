import { useErrorMessage, useI18n } from '@/core/i18n';

import { Banner } from '../rows/Banner';

import { Button } from './Button';

export type RefreshErrorProps = { error: unknown; busy: boolean; onRetry: () => void };

/**
 * A failed refresh above data that stays on screen: unlike the error view, it leaves the
 * content (and anything typed into it) in place. Reads its own texts, as the error view does.
 */
export function RefreshError({ error, busy, onRetry }: RefreshErrorProps) {
  const { t } = useI18n();
  const { message } = useErrorMessage();
  return (
    <Banner
      tone="warning"
      title={t('common.state.error')}
      message={message(error)}
      action={<Button title={t('common.action.retry')} size="sm" variant="muted" loading={busy} onPress={onRetry} />}
    />
  );
}
