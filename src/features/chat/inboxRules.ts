import type { TintHue } from '@/ui';

import { dayKind, previewKind, timeOfDay, type Preview } from './chatRules';

const AVATAR_TINTS: readonly TintHue[] = ['blue', 'green', 'violet', 'teal', 'orange', 'pink', 'amber'];
const HASH_MOD = 1_000_003;

/** The same name always gets the same avatar colour. */
export function avatarTint(name: string | null | undefined): TintHue {
  let h = 0;
  for (const char of name ?? '') h = (h * 31 + char.codePointAt(0)!) % HASH_MOD;
  return AVATAR_TINTS[h % AVATAR_TINTS.length];
}

export type InboxTime = { kind: 'time'; text: string } | { kind: 'yesterday' } | { kind: 'date'; at: string } | { kind: 'none' };

/** When the last message came, reckoned against now: a clock time today, "yesterday", else the date. */
export function inboxTime(lastAt: string | null | undefined, now: number): InboxTime {
  if (!lastAt || Number.isNaN(Date.parse(lastAt))) return { kind: 'none' };
  const kind = dayKind(lastAt, now);
  if (kind === 'today') return { kind: 'time', text: timeOfDay(lastAt) };
  return kind === 'yesterday' ? { kind: 'yesterday' } : { kind: 'date', at: lastAt };
}

export type InboxFilter = 'all' | 'unread';

export type InboxContent = 'rows' | 'empty' | 'noMatches' | 'noUnread';

/** Which view the inbox shows once it has loaded. */
export function inboxContent(total: number, visible: number, search: string): InboxContent {
  if (total === 0) return 'empty';
  if (visible > 0) return 'rows';
  return search.trim() !== '' ? 'noMatches' : 'noUnread';
}

export type { Preview };
export { previewKind };
