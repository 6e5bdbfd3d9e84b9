import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Lead } from '@/core/columns';
import { formatCurrency, formatDate } from '@/core/format';
import { useI18n, usePolishText } from '@/core/i18n';
import type { LoanCategory } from '@/core/masterData';
import { Card, Interaction, KitPressable, Layout, Radius, Spacing, StatusChip, ThemedText, useIsDesktop, useTheme, useTints } from '@/ui';

import { BOARD_COLUMNS, boardColumnWidth, DESKTOP_COLUMN_WIDTH, groupLeadsForBoard, type BoardColumn } from './boardRules';
import { UnreadBadge, useLoanTypeName } from './LeadRow';

export type BoardCardProps = {
  lead: Lead;
  category: LoanCategory | undefined;
  unread: number;
  showStatus: boolean;
  onPress: (lead: Lead) => void;
};

function BoardCardImpl({ lead, category, unread, showStatus, onPress }: BoardCardProps) {
  const colors = useTheme();
  const typeName = useLoanTypeName()(category);
  return (
    <KitPressable
      accessibilityRole="button"
      onPress={() => onPress(lead)}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.surfaceMuted }, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <View style={styles.cardTop}>
        <ThemedText type="defaultMedium" numberOfLines={2} style={styles.grow}>
          {lead.customer_name}
        </ThemedText>
        {unread > 0 ? <UnreadBadge count={unread} /> : null}
      </View>
      <ThemedText type="caption" themeColor="textSecondary" numberOfLines={2}>
        {typeName ? `${typeName} · ` : ''}
        <ThemedText type="caption" style={styles.amount}>
          {formatCurrency(lead.amount)}
        </ThemedText>
      </ThemedText>
      <ThemedText type="caption" themeColor="textSecondary" numberOfLines={1}>
        {`${lead.lead_code} · ${formatDate(lead.updated_at)}`}
      </ThemedText>
      {showStatus ? (
        <View style={styles.status}>
          <StatusChip kind="lead" status={lead.status} />
        </View>
      ) : null}
    </KitPressable>
  );
}

export const BoardCard = memo(BoardCardImpl);

function ColumnHeader({ column, count }: { column: BoardColumn; count: number }) {
  const { t } = useI18n();
  const polish = usePolishText();
  const colors = useTheme();
  const pair = useTints()[column.tint];
  const label = column.id === 'closed' ? polish('leads.board.closed') : t(`status.lead.${column.statuses[0]}`);
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={polish('leads.board.column', { label, count })}
      style={[styles.header, { backgroundColor: pair.bg }]}
    >
      <View style={[styles.dot, { backgroundColor: pair.fg }]} />
      <ThemedText type="smallMedium" numberOfLines={2} style={[styles.grow, { color: pair.fg }]}>
        {label}
      </ThemedText>
      <View style={[styles.count, { backgroundColor: colors.surface }]}>
        <ThemedText type="smallMedium" style={{ color: pair.fg }}>
          {count}
        </ThemedText>
      </View>
    </View>
  );
}

export type LeadBoardProps = {
  leads: readonly Lead[];
  categories: readonly LoanCategory[] | undefined;
  unread: Readonly<Record<string, number>> | undefined;
  onOpen: (lead: Lead) => void;
};

/** The leads in stage columns side by side, read-only: a card opens its lead. */
export function LeadBoard({ leads, categories, unread, onOpen }: LeadBoardProps) {
  const colors = useTheme();
  const polish = usePolishText();
  const desktop = useIsDesktop();
  const { width } = useWindowDimensions();
  const columnWidth = desktop ? DESKTOP_COLUMN_WIDTH : boardColumnWidth(width);
  const groups = useMemo(() => groupLeadsForBoard(leads), [leads]);
  const byId = useMemo(() => new Map((categories ?? []).map((category) => [category.id, category])), [categories]);
  return (
    <ScrollView
      horizontal
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={desktop}
      decelerationRate={desktop ? 'normal' : 'fast'}
      snapToInterval={desktop ? undefined : columnWidth + Spacing.md}
      snapToAlignment="start"
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      {groups.map((group, index) => (
        <Card key={group.id} style={[styles.column, { width: columnWidth }]}>
          <ColumnHeader column={BOARD_COLUMNS[index]} count={group.count} />
          {group.leads.length === 0 ? (
            <View style={[styles.empty, { borderColor: colors.border }]}>
              <ThemedText type="small" themeColor="textSecondary">
                {polish('leads.board.empty')}
              </ThemedText>
            </View>
          ) : (
            group.leads.map((lead) => (
              <BoardCard
                key={lead.id}
                lead={lead}
                category={lead.category_id === null ? undefined : byId.get(lead.category_id)}
                unread={unread?.[lead.id] ?? 0}
                showStatus={group.id === 'closed'}
                onPress={onOpen}
              />
            ))
          )}
        </Card>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: -Layout.screenPadding },
  rowContent: { paddingHorizontal: Layout.screenPadding, gap: Spacing.md, alignItems: 'flex-start' },
  column: { padding: Spacing.sm, gap: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.sm, borderRadius: Radius.md },
  dot: { width: 8, height: 8, borderRadius: 4 },
  count: { minWidth: 24, paddingHorizontal: Spacing.sm, borderRadius: Radius.pill, alignItems: 'center' },
  empty: { borderWidth: 1, borderStyle: 'dashed', borderRadius: Radius.md, padding: Spacing.lg, alignItems: 'center' },
  card: { borderRadius: Radius.md, padding: Spacing.md, gap: Spacing.xs },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  grow: { flex: 1 },
  amount: { fontWeight: '500' },
  status: { alignSelf: 'flex-start' },
});
