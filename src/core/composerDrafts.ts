// What was typed into a composer and not sent, per conversation, for the app's run: going back
// and returning finds it again. Memory only; sign-out forgets it, so the next partner on the
// phone never sees it.
const drafts = new Map<string, string>();

/** One key per conversation, so one lead's or ticket's draft never shows in another. */
export const ComposerDraftKeys = {
  leadNote: (leadId: string): string => `lead-note:${leadId}`,
  leadChat: (leadId: string): string => `lead-chat:${leadId}`,
  ticketReply: (ticketId: string): string => `ticket-reply:${ticketId}`,
} as const;

export function composerDraft(key: string): string {
  return drafts.get(key) ?? '';
}

export function keepComposerDraft(key: string, text: string): void {
  if (text === '') drafts.delete(key);
  else drafts.set(key, text);
}

export function forgetComposerDrafts(): void {
  drafts.clear();
}
