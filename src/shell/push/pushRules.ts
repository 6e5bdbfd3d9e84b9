import type { PushTarget } from './notificationRouting';

export const PUSH_STATUSES: readonly string[] = ['submitted', 'changes_requested', 'agreement_pending', 'active', 'suspended'];

export const isPushStatus = (status: string | null | undefined) => status != null && PUSH_STATUSES.includes(status);

export type Presentation = { shouldShowBanner: boolean; shouldShowList: boolean; shouldPlaySound: boolean; shouldSetBadge: boolean };

/** A push arriving in the foreground: silent for rate updates, shown in full otherwise. */
export function foregroundPresentation(data: unknown): Presentation {
  const event = data != null && typeof data === 'object' ? (data as { event?: unknown }).event : undefined;
  const show = event !== 'commission.rates_updated';
  return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
}

export const REPLY_ACTION = 'reply';
export const CHAT_CATEGORY = 'chat';

/**
 * The lead an inline reply goes to, or null when it must open the app instead: only a reply
 * action with text, on a push of the chat category whose target names a lead.
 */
export function replyLead(response: { actionIdentifier: string; userText?: string | null; categoryIdentifier?: string | null }, target: PushTarget): { leadId: string; body: string } | null {
  const body = response.userText?.trim() ?? '';
  if (response.actionIdentifier !== REPLY_ACTION || body === '') return null;
  if (response.categoryIdentifier !== CHAT_CATEGORY || target.entity !== 'lead' || !target.entity_id) return null;
  return { leadId: target.entity_id, body };
}
