import { Spacing } from '@/ui';

import { unreadCountOf, useChatUnreadCounts } from './chatAccessors';
import { UnreadPill } from './UnreadPill';

/** The lead's unread chat messages, or nothing when there are none. */
export function ChatUnreadBadge({ leadId }: { leadId: string }) {
  const { data } = useChatUnreadCounts();
  const count = unreadCountOf(data, leadId);
  return count > 0 ? <UnreadPill count={count} sidePadding={Spacing.xs} /> : null;
}
