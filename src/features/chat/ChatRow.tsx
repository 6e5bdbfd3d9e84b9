/*
 * Turns one chat item into its row: a day separator, a log line or a message bubble. For a message
 * it picks the mark and binds the thread's callbacks to that item, so the bubble needs to know
 * neither ids nor read times. Log texts are put together from a key and parameters, with a status
 * translated on the way.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { Radius, Spacing, ThemedText, useTheme } from '@/ui';

import { Bubble } from './Bubble';
import { dayKind, logText, tickState, timeOfDay, type ChatEntry, type ChatItem, type MessageItem } from './chatRules';
import { useChatText } from './useChatText';

// Only these kinds carry a body worth showing under the log text.
const BODY_KINDS = new Set(['document', 'status', 'application']);

/**
 * A log line is worded by its kind and event, with the time after the dot.
 */
export function LogLine({ entry }: { entry: ChatEntry }) {
  const { c, language } = useChatText();
  const { tx } = useI18n();
  const colors = useTheme();
  const { key, params } = logText(entry, language);
  const status = params?.status;
  // Applications and leads have separate status labels. The raw status is the fallback, so a lead
  // status parked with no label reads as parked. Parameters without a text status pass through
  // unchanged.
  const filled =
    typeof status === 'string'
      ? { ...params, status: tx(`status.${entry.kind === 'application' ? 'application' : 'lead'}.${status}`, undefined, status) }
      : params;
  // The margins go on a full-width row and the box is capped to it: a centred box alone takes
  // the width of its longest word, so a reason without spaces ran off both edges.
  return (
    <View style={styles.logRow}>
      <View style={[styles.log, { backgroundColor: colors.surfaceMuted }]}>
        <ThemedText type="caption" themeColor="textSecondary" style={styles.centred}>
          {`${c(key, filled)} · ${timeOfDay(entry.created_at)}`}
        </ThemedText>
        {BODY_KINDS.has(entry.kind) && entry.body ? (
          <ThemedText type="caption" themeColor="textSecondary" numberOfLines={3} style={styles.centred}>
            {entry.body}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

function DaySeparator({ date }: { date: string }) {
  const { c } = useChatText();
  const colors = useTheme();
  // Today and yesterday are chat text keys in themselves; any other day is written as a date.
  const kind = dayKind(date);
  return (
    <View style={[styles.day, { backgroundColor: colors.surface }]}>
      <ThemedText type="caption" themeColor="textSecondary">
        {kind === 'date' ? formatDate(date) : c(kind)}
      </ThemedText>
    </View>
  );
}

export type ChatRowProps = {
  item: ChatItem;
  /**
   * How far the other side has read, or null when that is not known. It affects own stored
   * messages alone.
   */
  readAt: string | null;
  onLongPress: (item: MessageItem) => void;
  /** Sends again a message of this device that was refused, by its own id. */
  onRetry: (localId: string) => void;
};

function ChatRowImpl({ item, readAt, onLongPress, onRetry }: ChatRowProps) {
  if (item.type === 'day') return <DaySeparator date={item.date} />;
  if (item.type === 'log') return <LogLine entry={item.entry} />;
  // Set for a message of this device that is not yet in the feed. Its delivery is then the mark,
  // whatever the read time says; an own stored message compares its time with readAt, and another
  // person's gets none.
  const own = item.outgoing;
  return (
    <Bubble
      entry={item.entry}
      mine={item.mine}
      first={item.firstOfGroup}
      last={item.lastOfGroup}
      tick={own ? own.delivery : item.mine ? tickState(item.entry, readAt) : null}
      onLongPress={() => onLongPress(item)}
      onRetry={own?.delivery === 'failed' ? () => onRetry(own.localId) : undefined}
    />
  );
}

/**
 * Rows skip redrawing while item, readAt and both callbacks keep their identity, so the list
 * should pass stable functions.
 */
export const ChatRow = memo(ChatRowImpl);

/**
 * Padding on both sides of the full-width row, so the log box can be at most the row's width less
 * 80.
 */
const LOG_MARGIN = 40;

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  logRow: { alignItems: 'center', paddingHorizontal: LOG_MARGIN, marginVertical: Spacing.xs },
  log: {
    maxWidth: '100%',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.md,
    gap: Spacing.xxs,
  },
  day: {
    alignSelf: 'center',
    marginVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.pill,
  },
});
