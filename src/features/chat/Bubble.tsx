/*
 * Draws one chat message as a bubble, own messages to the right and the others' to the left beside
 * an avatar slot. The flags for its place in a group decide which bubble carries the sender's
 * name, the avatar and the tightened corner. A deleted entry keeps its frame, time and mark, but
 * its quote, attachment, text and edited label give way to a notice. The mark comes from the tick
 * alone, and the offer to send again from the presence of a retry callback, so the caller has to
 * keep those two in step.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, Button, Icon, KitPressable, Radius, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

import { AttachmentView } from './AttachmentView';
import { useBubbleColors } from './bubbleColors';
import { timeOfDay, type ChatEntry } from './chatRules';
import { useChatText } from './useChatText';

/** The mark on an own message: read or sent once stored; on its way or refused while only this device has it. */
export type Tick = 'read' | 'sent' | 'sending' | 'failed' | null;

export type BubbleProps = {
  entry: ChatEntry;
  mine: boolean;
  /**
   * Puts the sender's name on another person's bubble and the wider top margin on either side's;
   * later bubbles of a group sit closer together.
   */
  first: boolean;
  /**
   * Draws the avatar on another person's bubble and tightens the bottom corner on the sender's
   * side. A group of one message is both first and last.
   */
  last: boolean;
  /**
   * Null draws no mark. The two states of a message held on this device also tell the attachment
   * view that its file is not stored.
   */
  tick: Tick;
  onLongPress: () => void;
  /** Sends a refused message again; given, the bubble says it was not sent and offers it. */
  onRetry?: () => void;
};

const AVATAR = 28;
const LONG_PRESS_MS = 300;
/**
 * Applied as a negative left margin, so the second check of a read mark slides over the first
 * instead of standing beside it.
 */
const TICK_OVERLAP = 7;
const QUOTE_BORDER = 3;

const MARK_ICON = { sending: 'clock', failed: 'warning' } as const;

/**
 * The icons carry no text, so the wrapping view is made accessible and takes the tick's own value
 * as the key of its label. Each tick value therefore needs a chat text of the same name.
 */
function Ticks({ tick, color }: { tick: Exclude<Tick, null>; color: string }) {
  const { c } = useChatText();
  const colors = useTheme();
  if (tick === 'sending' || tick === 'failed') {
    return (
      <View accessible accessibilityLabel={c(tick)} style={styles.ticks}>
        <Icon name={MARK_ICON[tick]} size={Sizes.iconXs} color={color} />
      </View>
    );
  }
  // Sent is one check in the colour passed in; read is two overlapping checks, both in the
  // highlight colour.
  return (
    <View accessible accessibilityLabel={c(tick)} style={styles.ticks}>
      <Icon name="check" size={Sizes.iconXs} color={tick === 'read' ? colors.highlight : color} />
      {tick === 'read' ? (
        <Icon name="check" size={Sizes.iconXs} color={colors.highlight} style={styles.secondTick} />
      ) : null}
    </View>
  );
}

function NotSent({ onRetry }: { onRetry: () => void }) {
  const { c } = useChatText();
  const colors = useTheme();
  return (
    <View style={styles.notSent}>
      <Icon name="warning" size={Sizes.iconSm} color={colors.danger} />
      <ThemedText type="small" style={[styles.notSentText, { color: colors.danger }]}>
        {c('failed')}
      </ThemedText>
      <Button title={c('retry')} icon="refresh" variant="surface" size="sm" onPress={onRetry} />
    </View>
  );
}

function BubbleImpl({ entry, mine, first, last, tick, onLongPress, onRetry }: BubbleProps) {
  const { c } = useChatText();
  const colors = useTheme();
  const tones = useBubbleColors(mine);
  // An entry may come without data; the empty object lets the reads below give undefined instead
  // of throwing.
  const data = entry.data ?? {};
  const deleted = entry.event === 'deleted';
  // An empty name falls back to the team's name as well as a null one.
  const sender = entry.actor_name || c('team');
  // Dropping the reply here removes the whole quote block of a deleted message, not just its
  // words.
  const reply = !deleted ? data.reply_to : null;
  // The deleted flag is tested first, so a quoted message that still carries its old body shows
  // the notice. A body of null with has_attachment set reads as the attachment label; a body that
  // is present wins over that label.
  const quoteText = reply
    ? reply.deleted
      ? c('deleted')
      : (reply.body ?? (reply.has_attachment ? c('attachment') : ''))
    : '';
  const tail = last ? (mine ? { borderBottomRightRadius: Radius.xs } : { borderBottomLeftRadius: Radius.xs }) : null;
  // Only a stored message has a file to open; this device's copy on its way names it.
  const stored = tick !== 'sending' && tick !== 'failed';

  // The avatar slot keeps its width on every bubble of the other side, even when empty, so the
  // bubbles of a group line up on the left. Own rows have no slot.
  const bubble = (
    <View style={[styles.row, mine ? styles.mine : styles.theirs, { marginTop: first ? Spacing.sm : Spacing.xxs }]}>
      {!mine ? <View style={styles.avatarSlot}>{last ? <Avatar name={sender} size={AVATAR} /> : null}</View> : null}
      <KitPressable
        delayLongPress={LONG_PRESS_MS}
        onLongPress={onLongPress}
        accessibilityHint={c('actions')}
        style={[styles.bubble, { backgroundColor: tones.background }, tail]}
      >
        {!mine && first ? (
          <ThemedText type="smallMedium" themeColor="primary" numberOfLines={1}>
            {sender}
          </ThemedText>
        ) : null}
        {reply ? (
          <View style={[styles.quote, { backgroundColor: tones.quote, borderLeftColor: tones.quoteBorder }]}>
            <ThemedText type="smallMedium" numberOfLines={1} style={{ color: tones.text }}>
              {reply.sender_name ?? ''}
            </ThemedText>
            <ThemedText type="small" numberOfLines={2} style={{ color: tones.secondary }}>
              {quoteText}
            </ThemedText>
          </View>
        ) : null}
        {deleted ? (
          <ThemedText style={[styles.deleted, { color: tones.secondary }]}>{c('deleted')}</ThemedText>
        ) : (
          <>
            {data.attachment ? <AttachmentView attachment={data.attachment} mine={mine} stored={stored} /> : null}
            {entry.body ? (
              <ThemedText selectable style={{ color: tones.text }}>
                {entry.body}
              </ThemedText>
            ) : null}
          </>
        )}
        <View style={styles.meta}>
          {data.edited_at && !deleted ? (
            <ThemedText type="micro" style={{ color: tones.secondary }}>
              {c('edited')}
            </ThemedText>
          ) : null}
          <ThemedText type="micro" style={{ color: tones.secondary }}>
            {timeOfDay(entry.created_at)}
          </ThemedText>
          {tick ? <Ticks tick={tick} color={colors.onPrimarySecondary} /> : null}
        </View>
      </KitPressable>
    </View>
  );
  // The warning row stands below the bubble, outside its pressable, so pressing the retry button
  // is separate from the long press that opens the actions.
  if (!onRetry) return bubble;
  return (
    <View>
      {bubble}
      <NotSent onRetry={onRetry} />
    </View>
  );
}

/**
 * The props are compared shallowly: a changed entry has to arrive as a new object, because one
 * mutated in place would not redraw the bubble.
 */
export const Bubble = memo(BubbleImpl);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.xs },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  avatarSlot: { width: AVATAR },
  bubble: { maxWidth: '80%', borderRadius: Radius.lg, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, gap: Spacing.xs },
  quote: { borderLeftWidth: QUOTE_BORDER, borderRadius: Radius.xs, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  deleted: { fontStyle: 'italic' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.xs },
  ticks: { flexDirection: 'row' },
  secondTick: { marginLeft: -TICK_OVERLAP },
  notSent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.sm, marginTop: Spacing.xs },
  notSentText: { flexShrink: 1 },
});
