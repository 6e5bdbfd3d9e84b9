/*
 * Draws one pressable row of the chat inbox: avatar, customer name, lead code, time, last message
 * and unread count. The preview and time are first turned into strings, which then serve both the
 * visible text and the spoken label, so the two cannot drift apart. The current time and the
 * authorship of the last message come in as props, and the exported row is memoized on them.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate, initials } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { Icon, Interaction, KitPressable, Sizes, Spacing, ThemedText, useTheme, useTints } from '@/ui';

import type { InboxRow } from './chatAccessors';
import { previewKind } from './chatRules';
import { avatarTint, inboxTime } from './inboxRules';
import { UnreadPill } from './UnreadPill';
import { useChatText } from './useChatText';

/**
 * The name decides both tint and letters. When `initials` yields nothing, a user icon in the same
 * tint takes their place.
 */
function InitialsAvatar({ name }: { name: string }) {
  const tint = useTints()[avatarTint(name)];
  const letters = initials(name);
  return (
    <View style={[styles.avatar, { backgroundColor: tint.bg }]}>
      {letters ? (
        <ThemedText type="defaultMedium" style={{ color: tint.fg }}>
          {letters}
        </ThemedText>
      ) : (
        <Icon name="user" color={tint.fg} />
      )}
    </View>
  );
}

export type InboxItemProps = { row: InboxRow; fromMe: boolean; now: number; divider: boolean; onPress: () => void };

function InboxItemImpl({ row, fromMe, now, divider, onPress }: InboxItemProps) {
  const { c } = useChatText();
  const { t } = useI18n();
  const colors = useTheme();
  const unread = row.unread > 0;
  // A missing name becomes an empty string, which the label below leaves out, so it starts with
  // the lead code and has no stray separator.
  const name = row.customer_name ?? '';
  const preview = previewKind(row);
  // The prefix for own messages is put before every kind of preview, the deleted and attachment
  // wordings included.
  const previewText =
    (fromMe ? c('messages.youPrefix') : '') +
    (preview.kind === 'text' ? preview.text : preview.kind === 'deleted' ? c('deleted') : c('attachment'));
  const when = inboxTime(row.last_at, now);
  // A kind not listed here gives an empty string, which shows no time and is dropped from the
  // label.
  const timeText = when.kind === 'time' ? when.text : when.kind === 'yesterday' ? c('yesterday') : when.kind === 'date' ? formatDate(when.at) : '';
  // Name and code are joined first, then the remaining parts by commas, skipping empty ones. A
  // read row of Meena Traders, OV-1042, with the preview "Hello" and no time reads "Meena Traders
  // · OV-1042, Hello".
  const label = [
    [name, row.lead_code].filter(Boolean).join(' · '),
    previewText,
    timeText,
    unread ? t('support.inbox.unreadBadge', { count: row.unread }) : '',
  ]
    .filter(Boolean)
    .join(', ');

  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      {divider ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
      <InitialsAvatar name={name} />
      <View style={styles.text}>
        <View style={styles.line}>
          <ThemedText type="defaultMedium" numberOfLines={1} style={styles.shrink}>
            {name}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1} style={styles.fixed}>
            {`· ${row.lead_code}`}
          </ThemedText>
          <View style={styles.grow} />
          <ThemedText type="caption" themeColor={unread ? 'primaryText' : 'textSecondary'}>
            {timeText}
          </ThemedText>
        </View>
        <View style={styles.line}>
          <ThemedText
            type={unread ? 'smallMedium' : 'small'}
            themeColor={unread ? 'text' : 'textSecondary'}
            numberOfLines={1}
            style={styles.shrink}
          >
            {previewText}
          </ThemedText>
          <View style={styles.grow} />
          {unread ? <UnreadPill count={row.unread} sidePadding={BADGE_SIDES} /> : null}
        </View>
      </View>
    </KitPressable>
  );
}

/**
 * `memo` compares props by identity, so an `onPress` created anew on each parent render, or a
 * changing `now`, makes the row render again.
 */
export const InboxItem = memo(InboxItemImpl);

const BADGE_SIDES = 6;
/**
 * Left padding, avatar width and gap add up to where the text column starts, so the divider begins
 * under the text and not under the avatar. Keep it in step with `row` and `avatar` below.
 */
const TEXT_START = Spacing.lg + Sizes.control + Spacing.md;

/**
 * In a crowded line the name or preview gives way through `shrink` while the lead code keeps its
 * width; the empty `grow` view pushes the time and the pill to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  divider: { position: 'absolute', top: 0, right: 0, left: TEXT_START, height: StyleSheet.hairlineWidth },
  avatar: { width: Sizes.control, height: Sizes.control, borderRadius: Sizes.control / 2, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: Spacing.xxs },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  shrink: { flexShrink: 1 },
  fixed: { flexShrink: 0 },
  grow: { flexGrow: 1 },
});
