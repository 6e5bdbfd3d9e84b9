/*
 * Draws the card at the top of a ticket thread: category icon, subject, status chip, a caption
 * and, where there is one, a row that opens the linked lead. It fetches nothing; the parent
 * supplies the lead and handles the tap.
 */
import { StyleSheet, View } from 'react-native';

import type { Lead } from '@/core/columns';
import { formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { Card, Icon, IconBubble, Interaction, KitPressable, Sizes, Spacing, StatusChip, ThemedText } from '@/ui';

import { CAPTION_JOIN, categoryLook, type SupportTicket } from './supportRules';

/**
 * The lead may be null when the ticket has none, or undefined while it has no data. Both hide the
 * row.
 */
type Props = { ticket: SupportTicket; lead: Pick<Lead, 'customer_name' | 'lead_code'> | null | undefined; onOpenLead: () => void };

export function TicketSummary({ ticket, lead, onOpenLead }: Props) {
  const { t, tx } = useI18n();
  const look = categoryLook(ticket.category);
  // Gives, for example, "TKT-1001 · Commission · Raised on 01 Mar 2025". The date is the creation
  // date, unlike the ticket card, which shows the last update.
  const caption = [
    ticket.ticket_code,
    tx(`support.category.${ticket.category}`),
    t('support.thread.raised', { date: formatDate(ticket.created_at) }),
  ].join(CAPTION_JOIN);
  // The empty string is never drawn, because the row below requires a lead.
  const leadText = lead ? `${lead.customer_name}${CAPTION_JOIN}${lead.lead_code}` : '';
  // The lead row needs both the ticket's lead_id, which the parent navigates with, and the loaded
  // lead for its text. Its label joins caption and text, so a screen reader speaks one phrase.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <IconBubble icon={look.icon} tint={look.tint} shape="square" />
        <View style={styles.grow}>
          <ThemedText type="subtitle">{ticket.subject}</ThemedText>
          <View style={styles.chip}>
            <StatusChip kind="ticket" status={ticket.status} />
          </View>
        </View>
      </View>
      <ThemedText type="caption" themeColor="textSecondary">
        {caption}
      </ThemedText>
      {ticket.lead_id && lead ? (
        <KitPressable
          accessibilityRole="button"
          accessibilityLabel={`${t('support.thread.lead')}: ${leadText}`}
          onPress={onOpenLead}
          style={({ pressed }) => [styles.lead, pressed ? { opacity: Interaction.pressedOpacity } : null]}
        >
          <IconBubble icon="leads" tint="blue" shape="square" size={Sizes.controlSm} />
          <View style={styles.grow}>
            <ThemedText type="caption" themeColor="textSecondary">
              {t('support.thread.lead')}
            </ThemedText>
            <ThemedText type="defaultMedium" numberOfLines={1}>
              {leadText}
            </ThemedText>
          </View>
          <Icon name="chevronRight" size={Sizes.iconSm} />
        </KitPressable>
      ) : null}
    </Card>
  );
}

/**
 * The row direction on chip lets the status chip keep its own width instead of stretching across
 * the column.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  grow: { flex: 1, gap: Spacing.xs },
  chip: { flexDirection: 'row' },
  lead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
});
