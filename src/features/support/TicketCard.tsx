/*
 * Draws one ticket as a pressable card: the category's icon, the subject beside its status chip,
 * and a caption line below.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { Card, IconBubble, Interaction, KitPressable, Spacing, StatusChip, ThemedText } from '@/ui';

import { CAPTION_JOIN, categoryLook, type SupportTicket } from './supportRules';

/**
 * The card hands its own ticket to onPress, so a list can give the same function to all its cards
 * instead of a new closure for each.
 */
function TicketCardImpl({ ticket, onPress }: { ticket: SupportTicket; onPress: (ticket: SupportTicket) => void }) {
  const { t, tx } = useI18n();
  const look = categoryLook(ticket.category);
  // Code, category and last update become one line, starting like "TKT-1001 · Commission · ".
  const caption = [
    ticket.ticket_code,
    tx(`support.category.${ticket.category}`),
    t('support.tickets.updated', { date: formatDate(ticket.updated_at) }),
  ].join(CAPTION_JOIN);
  return (
    <KitPressable
      accessibilityRole="button"
      onPress={() => onPress(ticket)}
      style={({ pressed }) => (pressed ? { opacity: Interaction.pressedOpacity } : null)}
    >
      <Card style={styles.card}>
        <IconBubble icon={look.icon} tint={look.tint} shape="square" />
        <View style={styles.text}>
          <View style={styles.top}>
            <ThemedText type="defaultMedium" numberOfLines={2} adjustsFontSizeToFit style={styles.subject}>
              {ticket.subject}
            </ThemedText>
            <StatusChip kind="ticket" status={ticket.status} />
          </View>
          <ThemedText type="caption" themeColor="textSecondary">
            {caption}
          </ThemedText>
        </View>
      </Card>
    </KitPressable>
  );
}

/**
 * Memo compares ticket and onPress by reference. An inline onPress from the parent would differ on
 * each render and make the memo useless.
 */
export const TicketCard = memo(TicketCardImpl);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  text: { flex: 1, gap: Spacing.xs },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  subject: { flex: 1 },
});
