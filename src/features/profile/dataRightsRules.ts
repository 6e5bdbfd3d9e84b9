import type { IconName, TintHue } from '@/ui';

export type DataRequestType = 'access' | 'correction' | 'erasure' | 'account_deletion';
export type DataRequestStatus = 'pending' | 'in_progress' | 'completed' | 'rejected';

export type DataRequest = {
  id: string;
  type: DataRequestType | string;
  status: DataRequestStatus | string;
  details?: string | null;
  created_at: string;
  resolved_at?: string | null;
};

export const OPEN_STATUSES: readonly string[] = ['pending', 'in_progress'];
export const SELF_SERVICE_TYPES = ['access', 'correction', 'erasure'] as const;
export type SelfServiceType = (typeof SELF_SERVICE_TYPES)[number];
export const DETAILS_MIN = 5;
export const DETAILS_MAX = 2000;

export const REQUEST_TYPE_ICONS: Record<string, { icon: IconName; tint: TintHue }> = {
  access: { icon: 'download', tint: 'blue' },
  correction: { icon: 'pencil', tint: 'violet' },
  erasure: { icon: 'trash', tint: 'orange' },
  account_deletion: { icon: 'trash', tint: 'red' },
};
export const requestTypeIcon = (type: string) =>
  Object.hasOwn(REQUEST_TYPE_ICONS, type) ? REQUEST_TYPE_ICONS[type] : { icon: 'document' as IconName, tint: 'slate' as TintHue };

export const REQUEST_STATUS_TINTS: Record<string, TintHue> = {
  pending: 'blue',
  in_progress: 'amber',
  completed: 'green',
  rejected: 'red',
};
export const requestStatusTint = (status: string): TintHue =>
  Object.hasOwn(REQUEST_STATUS_TINTS, status) ? REQUEST_STATUS_TINTS[status] : 'slate';

export const isOpen = (request: Pick<DataRequest, 'status'>) => OPEN_STATUSES.includes(request.status);

export function openRequestOf<R extends DataRequest>(list: readonly R[] | null | undefined, type: string): R | null {
  return list?.find((request) => request.type === type && isOpen(request)) ?? null;
}

/** The first request of a type in the list's order (the list is newest first). */
export function newestOf<R extends DataRequest>(list: readonly R[] | null | undefined, type: string): R | null {
  return list?.find((request) => request.type === type) ?? null;
}

export function validateDetails(type: string, text: string): 'tooLong' | 'required' | null {
  const trimmed = text.trim();
  if (trimmed.length > DETAILS_MAX) return 'tooLong';
  if (type === 'correction' && trimmed.length < DETAILS_MIN) return 'required';
  return null;
}

/** Open requests first, then the rest; newest first within each; ties keep their order. */
export function sortRequests<R extends DataRequest>(list: readonly R[]): R[] {
  const time = (request: R) => {
    const at = Date.parse(request.created_at);
    return Number.isNaN(at) ? -Infinity : at;
  };
  return list
    .map((request, index) => ({ request, index }))
    .sort((a, b) => Number(isOpen(b.request)) - Number(isOpen(a.request)) || time(b.request) - time(a.request) || a.index - b.index)
    .map(({ request }) => request);
}

/** Details as the backend takes them: trimmed, or null when nothing is left. */
export function trimmedDetails(details: string | null | undefined): string | null {
  const trimmed = details?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
