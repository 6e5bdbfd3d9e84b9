import type { Manager } from '@/core/homeAccessors';

/** The manager's own mobile, else the firm's support line; nothing when neither is there. */
export function numberToCall(data: Manager): string | undefined {
  return data.manager?.mobile || data.support?.phone || undefined;
}
