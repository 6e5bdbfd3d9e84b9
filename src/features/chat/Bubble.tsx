import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, Icon, KitPressable, Radius, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

import { AttachmentView } from './AttachmentView';
import { useBubbleColors } from './bubbleColors';
import { timeOfDay, type ChatEntry } from './chatRules';
import { useChatText } from './useChatText';

export type Tick = 'read' | 'sent' | null;

export type BubbleProps = {
  entry: ChatEntry;
  mine: boolean;
  first: boolean;
  last: boolean;
  tick: Tick;
  onLongPress: () => void;
};

const AVATAR = 28;
const LONG_PRESS_MS = 300;
const TICK_OVERLAP = 7;
const QUOTE_BORDER = 3;

function Ticks({ tick, color }: { tick: 'read' | 'sent'; color: string }) {
  const { c } = useChatText();
  const colors = useTheme();
  return (
    <View accessible accessibilityLabel={c(tick)} style={styles.ticks}>
      <Icon name="check" size={Sizes.iconXs} color={tick === 'read' ? colors.highlight : color} />
      {tick === 'read' ? (
        <Icon name="check" size={Sizes.iconXs} color={colors.highlight} style={styles.secondTick} />
      ) : null}
    </View>
  );
}

function BubbleImpl({ entry, mine, first, last, tick, onLongPress }: BubbleProps) {
  const { c } = useChatText();
  const colors = useTheme();
  const tones = useBubbleColors(mine);
  const data = entry.data ?? {};
  const deleted = entry.event === 'deleted';
  const sender = entry.actor_name || c('team');
  const reply = !deleted ? data.reply_to : null;
  const quoteText = reply
    ? reply.deleted
      ? c('deleted')
      : (reply.body ?? (reply.has_attachment ? c('attachment') : ''))
    : '';
  const tail = last ? (mine ? { borderBottomRightRadius: Radius.xs } : { borderBottomLeftRadius: Radius.xs }) : null;

  return (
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
            {data.attachment ? <AttachmentView attachment={data.attachment} mine={mine} /> : null}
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
}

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
});
