/*
 * Draws the pieces a leads list is put together from: filter chips, header counts, a load-more
 * footer, and a table header with matching rows. The lead, the counts, the loading state and the
 * chosen filter come in through props, and presses go back out through callbacks; what stays here
 * is the chip row's layout measurements. Those sit in refs, filled by layout and scroll events and
 * read when the chosen chip has to be brought into view. Table header and rows share one set of
 * column widths, so a change to a column has to be made in both.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Lead } from '@/core/columns';
import { formatCurrency, formatDate } from '@/core/format';
import { useErrorMessage, useI18n } from '@/core/i18n';
import type { LoanCategory } from '@/core/masterData';
import { Button, Icon, Interaction, KitPressable, Radius, Sizes, Spacing, StatusChip, ThemedText, useTheme, useTints } from '@/ui';

import { LEAD_FILTERS, type LeadFilter } from './leadRules';
import { LeadHeading, UnreadBadge } from './LeadRow';
import { chipScrollTarget, FILTER_TINTS } from './leadsTabRules';

/**
 * Returns a translator rather than a text, so one hook call can label a whole list of filters. The
 * returned function keeps its identity until t changes, which makes it fit for dependency lists.
 */
export function useFilterLabel(): (filter: LeadFilter) => string {
  const { t } = useI18n();
  return useCallback(
    (filter) => {
      // Three filters have texts of their own; whatever is left is looked up as a lead status. So
      // 'closed' reads leads.filter.closed, while a filter named after a status reuses that
      // status's label, and a new filter that is not a status needs a branch here.
      if (filter === 'all') return t('leads.list.filter.all');
      if (filter === 'at_bank' || filter === 'closed') return t(`leads.filter.${filter}`);
      return t(`status.lead.${filter}`);
    },
    [t],
  );
}

/**
 * The parent owns the chosen filter: a press calls onChange, and the chips change when value comes
 * back in.
 */
export type FilterChipsProps = { value: LeadFilter; onChange: (filter: LeadFilter) => void; wrap: boolean };

/** One chip per filter; in one scrolling row that keeps the chosen chip in view, or wrapping on the desktop. */
export function FilterChips({ value, onChange, wrap }: FilterChipsProps) {
  const colors = useTheme();
  const tints = useTints();
  const label = useFilterLabel();
  const scroller = useRef<ScrollView>(null);
  // Width of the visible window, width of all the chips together, and the current scroll position.
  // They are in a ref because scrolling updates them constantly and must not cause a render.
  const row = useRef({ visible: 0, content: 0, offset: 0 });
  // Position and width of each chip by filter; a chip has no entry until its first layout event.
  const chips = useRef(new Map<LeadFilter, { x: number; width: number }>());
  const [, setMeasured] = useState(0);

  // Works out from the latest measurements whether the row has to move. A null target leaves the
  // scroll position alone, and in the wrapping layout there is no scroller, so the optional call
  // does nothing.
  const reveal = useCallback(
    (animated: boolean) => {
      const target = chipScrollTarget(row.current, chips.current.get(value));
      if (target !== null) scroller.current?.scrollTo({ x: target, animated });
    },
    [value],
  );
  // reveal changes identity along with value, so this runs on mount and after each new choice,
  // with animation. If the measurements are not in yet, the layout handlers below call reveal
  // again.
  useEffect(() => reveal(true), [reveal]);

  const items = LEAD_FILTERS.map((filter) => {
    const selected = filter === value;
    return (
      <KitPressable
        key={filter}
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={label(filter)}
        hitSlop={Interaction.touchMarginSm}
        onPress={() => onChange(filter)}
        onLayout={(event: LayoutChangeEvent) => {
          const { x, width } = event.nativeEvent.layout;
          chips.current.set(filter, { x, width });
          // Layout events of the chips, the row and its content come separately and in no promised
          // order, so each one that completes the picture tries again, without animation because
          // nothing was chosen. Other chips only store their place.
          if (selected) reveal(false);
        }}
        style={({ pressed }) => [
          styles.chip,
          { backgroundColor: selected ? colors.inverse : colors.surfaceMuted },
          wrap ? { borderWidth: 1, borderColor: colors.border } : null,
          pressed ? { opacity: Interaction.pressedOpacity } : null,
        ]}
      >
        {selected ? (
          <Icon name="check" size={Sizes.iconXs} color={colors.onInverse} />
        ) : (
          <View style={[styles.dot, { backgroundColor: tints[FILTER_TINTS[filter]].fg }]} />
        )}
        <ThemedText type="small" numberOfLines={1} style={{ color: selected ? colors.onInverse : colors.text }}>
          {label(filter)}
        </ThemedText>
      </KitPressable>
    );
  });

  // The same chips serve both layouts; here they flow over several lines and nothing needs
  // scrolling into view.
  if (wrap) {
    return (
      <View accessibilityRole="radiogroup" style={styles.wrap}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroller}
      horizontal
      accessibilityRole="radiogroup"
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Kept up to date so that the next reveal starts from where the user has dragged the row,
        // not from the last programmed position.
        row.current.offset = event.nativeEvent.contentOffset.x;
      }}
      onLayout={(event) => {
        row.current.visible = event.nativeEvent.layout.width;
        reveal(false);
        setMeasured((n) => n + 1);
      }}
      onContentSizeChange={(width) => {
        // The content width changes when labels change, for example with the language, so the
        // chosen chip may have moved out of view.
        row.current.content = width;
        reveal(false);
      }}
      contentContainerStyle={styles.row}
    >
      {items}
    </ScrollView>
  );
}

/**
 * Number and caption are grouped into one accessible element, so a label "Open" with value 4 is
 * read as "Open: 4" instead of as two loose texts.
 */
export function HeaderStat({ label, value }: { label: string; value: number }) {
  const colors = useTheme();
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={[styles.stat, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <ThemedText type="heading">{value}</ThemedText>
      <ThemedText type="caption" themeColor="textSecondary" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
        {label}
      </ThemedText>
    </View>
  );
}

export type PagingFooterProps = { error: unknown; loading: boolean; disabled: boolean; onMore: () => void };

/**
 * The button stays in place under an error, so pressing it again calls the same onMore. Any truthy
 * error shows the warning line; null and undefined show none.
 */
export function PagingFooter({ error, loading, disabled, onMore }: PagingFooterProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const { message } = useErrorMessage();
  return (
    <View style={styles.paging}>
      {error ? (
        <View style={styles.pagingError}>
          <Icon name="warning" size={Sizes.iconSm} color={colors.danger} />
          <ThemedText type="caption" themeColor="textSecondary" numberOfLines={1} adjustsFontSizeToFit style={styles.shrink}>
            {message(error)}
          </ThemedText>
        </View>
      ) : null}
      <Button title={t('common.action.loadMore')} trailingIcon="chevronDown" size="sm" variant="muted" loading={loading} disabled={disabled} onPress={onMore} />
    </View>
  );
}

/**
 * Shares of the width left after the end column, gaps and padding: customer, amount, status,
 * updated. They add up to 7.3, so 730 points would be split into 300, 130, 180 and 120.
 */
const COLUMN_FLEX = [3, 1.3, 1.8, 1.2] as const;
/**
 * Fixed width for the unread badge and chevron. The header leaves an empty box of the same width;
 * without it the flexible columns would no longer line up with the rows.
 */
const END_COLUMN = 52;

export function LeadTableHeader() {
  const { t, language } = useI18n();
  const colors = useTheme();
  // The order must follow COLUMN_FLEX, since the index picks the width. The texts also serve as
  // React keys, so they have to differ from one another.
  const headers = [t('leads.details.section.customer'), t('leads.detail.amountLabel'), t('leads.list.column.status'), t('leads.list.column.updated')];
  const english = language === 'en';
  // Both props hide the header from screen readers, one for Android and one for iOS.
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.tableRow, styles.tableHead, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {headers.map((text, index) => (
        <ThemedText key={text} type="caption" themeColor="textSecondary" style={[{ flex: COLUMN_FLEX[index] }, english ? styles.caps : null]}>
          {english ? text.toUpperCase() : text}
        </ThemedText>
      ))}
      <View style={{ width: END_COLUMN }} />
    </View>
  );
}

/**
 * onPress receives the lead, so a parent can hand the same function to all rows instead of making
 * one per row.
 */
export type LeadTableRowProps = { lead: Lead; category: LoanCategory | undefined; unread: number; first: boolean; onPress: (lead: Lead) => void };

function LeadTableRowImpl({ lead, category, unread, first, onPress }: LeadTableRowProps) {
  const colors = useTheme();
  const { t } = useI18n();
  // Formatted once for two uses: the bare date on screen and the fuller spoken sentence in the
  // accessibility label.
  const date = formatDate(lead.updated_at);
  return (
    <KitPressable
      accessibilityRole="button"
      onPress={() => onPress(lead)}
      style={({ pressed }) => [
        styles.tableRow,
        styles.tableBody,
        { backgroundColor: colors.surface, borderColor: colors.border },
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth },
        pressed ? { opacity: Interaction.pressedOpacity } : null,
      ]}
    >
      <View style={[styles.customer, { flex: COLUMN_FLEX[0] }]}>
        <LeadHeading lead={lead} category={category} bubble={Sizes.controlSm} nameType="defaultMedium" />
      </View>
      <ThemedText type="default" style={[{ flex: COLUMN_FLEX[1] }, styles.tabular]}>
        {formatCurrency(lead.amount)}
      </ThemedText>
      <View style={{ flex: COLUMN_FLEX[2], alignItems: 'flex-start' }}>
        <StatusChip kind="lead" status={lead.status} />
      </View>
      <ThemedText type="small" themeColor="textSecondary" accessibilityLabel={t('leads.list.updated', { date })} style={{ flex: COLUMN_FLEX[3] }}>
        {date}
      </ThemedText>
      <View style={[styles.end, { width: END_COLUMN }]}>
        {unread > 0 ? <UnreadBadge count={unread} /> : null}
        <Icon name="chevronRight" size={Sizes.iconSm} color={colors.textTertiary} />
      </View>
    </KitPressable>
  );
}

/**
 * memo compares props by reference, so rows skip rendering only while the parent passes the same
 * lead, category and onPress; an inline onPress would undo it.
 */
export const LeadTableRow = memo(LeadTableRowImpl);

/**
 * tableRow holds the gap and side padding shared by header and rows, which the column alignment
 * depends on. tabular gives digits equal width so amounts line up from row to row, and the dot is
 * round because its radius is half of its 7-point side.
 */
const styles = StyleSheet.create({
  row: { gap: Spacing.sm, paddingVertical: Spacing.xs },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    minHeight: Sizes.controlSm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: Spacing.sm, borderRadius: Radius.md, borderWidth: StyleSheet.hairlineWidth },
  paging: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  pagingError: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.lg },
  // The rows of the virtualised list make one card: the header opens it, each row continues its sides.
  tableHead: {
    paddingVertical: Spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
  },
  tableBody: { minHeight: 64, paddingVertical: Spacing.sm, borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  customer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  caps: { letterSpacing: 0.8 },
  tabular: { fontVariant: ['tabular-nums'] },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.xs },
});
