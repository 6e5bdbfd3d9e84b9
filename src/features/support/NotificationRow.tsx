/*
 * Draws one notification as a pressable row: icon, text column and, while unread, a dot at the
 * right. Everything shown arrives ready as props, so the row does no formatting, marking or
 * navigation. Unread rows also get a heavier title, so the dot is not the only sign.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconBubble, Interaction, KitPressable, Spacing, ThemedText, useTheme, type IconName } from '@/ui';

import type { NotificationText } from './notificationRules';

export type NotificationRowProps = {
  unread: boolean;
  icon: IconName;
  text: NotificationText;
  /**
   * Text already formatted by the caller, which picks the form to suit the row's day section.
   */
  time: string;
  /**
   * Puts a line above the text column only, leaving the icon's column clear; the first row of a
   * section passes false.
   */
  divider: boolean;
  onPress: () => void;
};

const DOT = 8;
// Level with the middle of the title's first line.
const DOT_TOP = 7;

function NotificationRowImpl({ unread, icon, text, time, divider, onPress }: NotificationRowProps) {
  const colors = useTheme();
  return (
    <KitPressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed ? { opacity: Interaction.pressedOpacity } : null]}>
      <View style={styles.lead}>
        <IconBubble icon={icon} bordered />
      </View>
      <View style={[styles.text, divider ? [styles.divider, { borderTopColor: colors.border }] : null]}>
        <ThemedText type={unread ? 'defaultMedium' : 'default'}>{text.title}</ThemedText>
        {text.body ? (
          <ThemedText type="small" themeColor="textSecondary">
            {text.body}
          </ThemedText>
        ) : null}
        {text.reason ? (
          <ThemedText type="small" themeColor="textSecondary">
            {text.reason}
          </ThemedText>
        ) : null}
        <ThemedText type="caption" themeColor="textSecondary">
          {time}
        </ThemedText>
      </View>
      {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
    </KitPressable>
  );
}

/**
 * A render is skipped only while each prop is the same by reference, so text and onPress count as
 * changed whenever they are new objects.
 */
export const NotificationRow = memo(NotificationRowImpl);

/**
 * Row children align to the top, so the dot has to repeat the text column's top padding. Adding 7
 * and half its height of 8 puts its centre 11 below the top of the title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, paddingLeft: Spacing.lg, paddingRight: Spacing.lg },
  text: { flex: 1, gap: Spacing.xxs, paddingVertical: Spacing.md },
  divider: { borderTopWidth: StyleSheet.hairlineWidth },
  lead: { paddingTop: Spacing.md },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: Spacing.md + DOT_TOP },
});
