/*
 * Draws the rows of a ticket thread: a centred day pill and a message bubble. Neither works out
 * the grouping; the caller passes first and last for a run of messages by one author, and the
 * bubble turns them into the name line, the top gap and the narrowed corner.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { Radius, Spacing, ThemedText, useTheme } from '@/ui';

import { dayKind, timeOfDay } from '../chat/chatRules';

import type { TicketMessage } from './supportRules';

/**
 * The current time comes in as a prop, so a pill moves from today to yesterday only when the
 * caller passes a newer now.
 */
export function DayPill({ date, now }: { date: string; now: number }) {
  const { t } = useI18n();
  const colors = useTheme();
  const kind = dayKind(date, now);
  // With now at 5 March 2025, 15:00, a message from 4 March reads as yesterday; a day that is
  // neither today nor yesterday gets its formatted date.
  const label = kind === 'today' ? t('support.thread.today') : kind === 'yesterday' ? t('support.thread.yesterday') : formatDate(date);
  return (
    <View style={styles.dayRow}>
      <View style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <ThemedText type="caption" themeColor="textSecondary">
          {label}
        </ThemedText>
      </View>
    </View>
  );
}

type BubbleProps = { message: TicketMessage; mine: boolean; first: boolean; last: boolean };

function TicketBubbleImpl({ message, mine, first, last }: BubbleProps) {
  const { t } = useI18n();
  const colors = useTheme();
  // The || also catches an empty author_name, which ?? would let through. The name is needed even
  // when it isn't drawn, because the accessibility label speaks it for every bubble.
  const author = mine ? t('support.thread.you') : message.author_name || t('support.thread.team');
  const time = timeOfDay(message.created_at);
  // Only the last bubble of a run gets the small corner, at the bottom on its author's side.
  const tail = last ? (mine ? { borderBottomRightRadius: Radius.xs } : { borderBottomLeftRadius: Radius.xs }) : null;
  // The bubble is one accessible element, so a screen reader speaks author, time and body
  // together, as in "You, 6:00 pm. Body a".
  return (
    <View style={[styles.row, mine ? styles.mine : styles.theirs, { marginTop: first ? Spacing.sm : Spacing.xxs }]}>
      <View
        accessible
        accessibilityLabel={`${author}, ${time}. ${message.body}`}
        style={[
          styles.bubble,
          mine ? { backgroundColor: colors.primary } : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: StyleSheet.hairlineWidth },
          tail,
        ]}
      >
        {!mine && first ? (
          <ThemedText type="smallMedium" themeColor="primaryText" numberOfLines={1}>
            {author}
          </ThemedText>
        ) : null}
        <ThemedText selectable themeColor={mine ? 'onPrimary' : 'text'}>
          {message.body}
        </ThemedText>
        <ThemedText type="caption" themeColor={mine ? 'onPrimarySecondary' : 'textSecondary'} style={styles.time}>
          {time}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * Props are compared by reference, so a bubble skips redrawing only while its message object stays
 * the same one.
 */
export const TicketBubble = memo(TicketBubbleImpl);

const styles = StyleSheet.create({
  dayRow: { alignItems: 'center', paddingVertical: Spacing.sm },
  pill: { borderWidth: StyleSheet.hairlineWidth, borderRadius: Radius.pill, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  row: { flexDirection: 'row' },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '85%', borderRadius: Radius.lg, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, gap: Spacing.xxs },
  time: { textAlign: 'right' },
});
