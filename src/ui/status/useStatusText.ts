import { useCallback } from 'react';

import { useI18n } from '@/core/i18n';

import { statusLabelKey, type StatusKind } from './statusTones';

/** The label of a stored status of a kind, the one the status chip shows; a status without a text reads as stored. */
export function useStatusText(): (kind: StatusKind, status: string) => string {
  const { tx } = useI18n();
  return useCallback((kind, status) => tx(statusLabelKey(kind, status), undefined, status), [tx]);
}
