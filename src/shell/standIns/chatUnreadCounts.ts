// Stands in for the lead chat's unread counts until the chat lands: every lead
// has none. It reads nothing and never refetches.
const NONE: Readonly<Record<string, number>> = {};
const done = () => Promise.resolve();

export function useChatUnreadCounts(): { data: Readonly<Record<string, number>>; refetch: () => Promise<unknown> } {
  return { data: NONE, refetch: done };
}
