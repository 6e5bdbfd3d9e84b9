/*
 * Lists the partner's payouts in two sections, in progress and history, as tappable rows that open
 * the detail route. The hook's data is split by the money rules and memoised into sections; the
 * open handler and row renderer are kept stable so that memoised rows can skip rendering. An empty
 * section list can mean loading, failure or no payouts, and one chosen view stands in for it.
 */
import { router } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCurrency, formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { joinCaption } from '@/features/leads/leadViewRules';
import { useGoBack } from '@/shell/backNavigation';
import {
  EmptyView,
  ErrorView,
  IconBubble,
  Interaction,
  KitPressable,
  LoadingView,
  ScreenHeader,
  ScreenSectionList,
  SectionHeader,
  Spacing,
  StatusChip,
  Sizes,
  ThemedText,
  type IconName,
} from '@/ui';

import { useMyPayouts } from './earningsAccessors';
import type { Payout } from './earningsTypes';
import { CardSegment, OfflineBanner } from './MoneyParts';
import { errorOverData, payoutProblem, payoutSections, toAmount } from './moneyRules';
import { useMoneyText } from './moneyText';

/**
 * The key picks the section title, and the length of the data tells a row whether it is the last.
 */
type Section = { key: 'inProgress' | 'history'; data: Payout[] };

/**
 * A status that is neither paid nor a known problem, an unknown one included, gets the clock.
 */
function payoutIcon(status: string): IconName {
  if (status === 'paid') return 'bank';
  return payoutProblem(status) ? 'warning' : 'clock';
}

/**
 * onOpen takes the id, so a single function can serve the whole list.
 */
export type PayoutRowProps = { payout: Payout; onOpen: (id: string) => void };

function PayoutRowImpl({ payout, onOpen }: PayoutRowProps) {
  const { t } = useI18n();
  const paid = payout.status === 'paid';
  // Joining skips empty parts, and an empty result falls back to the creation date: PO-24-0001 ·
  // Paid on 05 Jun 2024, or 02 Apr 2024 for a payout with neither code nor paid date.
  const caption =
    joinCaption(payout.payout_code, payout.paid_at ? t('earnings.payout.paidOn', { date: formatDate(payout.paid_at) }) : '') ||
    formatDate(payout.created_at);
  const net = formatCurrency(toAmount(payout.net));
  return (
    <KitPressable
      accessibilityRole="button"
      onPress={() => onOpen(payout.id)}
      style={({ pressed }) => [styles.row, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <View style={styles.top}>
        <IconBubble icon={payoutIcon(payout.status)} tint={paid ? 'green' : payoutProblem(payout.status) ? 'orange' : 'blue'} />
        <View style={styles.grow}>
          <ThemedText type="defaultMedium" numberOfLines={2} adjustsFontSizeToFit>
            {t('earnings.payout.period', { from: formatDate(payout.period_from), to: formatDate(payout.period_to) })}
          </ThemedText>
          <ThemedText type="caption" themeColor="textSecondary" numberOfLines={2} adjustsFontSizeToFit>
            {caption}
          </ThemedText>
        </View>
        <View style={styles.end}>
          <ThemedText type="defaultMedium" themeColor={paid ? 'success' : 'text'} numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
            {paid ? `+ ${net}` : net}
          </ThemedText>
          <StatusChip kind="payout" status={payout.status} />
        </View>
      </View>
      {/* Under the text column and on past the amount: a UTR never has room beside them at 360 dp. */}
      {payout.utr ? (
        <ThemedText type="caption" themeColor="textSecondary" style={styles.utr}>
          {`UTR ${payout.utr}`}
        </ThemedText>
      ) : null}
    </KitPressable>
  );
}

/**
 * The memo helps as long as payout and onOpen keep their identity between renders.
 */
export const PayoutRow = memo(PayoutRowImpl);

/** Every payout of the partner: those still moving, then the rest. */
export function PayoutsScreen() {
  const { m } = useMoneyText();
  const { t } = useI18n();
  const goBack = useGoBack('/earnings');
  const payouts = useMyPayouts();
  // Sections without rows are removed, so no heading stands alone and a list with no payouts
  // reaches the empty component.
  const sections = useMemo((): Section[] => {
    const { inProgress, history } = payoutSections(payouts.data ?? []);
    return [
      { key: 'inProgress' as const, data: inProgress },
      { key: 'history' as const, data: history },
    ].filter((section) => section.data.length > 0);
  }, [payouts.data]);

  const open = useCallback((id: string) => router.push(`/payouts/${id}`), []);
  // A card is built from its rows, so a segment needs to know whether it opens or closes the card;
  // the row of a one-payout section does both.
  const renderItem = useCallback(
    ({ item, index, section }: { item: Payout; index: number; section: Section }) => (
      <CardSegment first={index === 0} last={index === section.data.length - 1}>
        <PayoutRow payout={item} onOpen={open} />
      </CardSegment>
    ),
    [open],
  );

  // Data is tested first: a loaded but empty list shows the no-payouts view even when a later
  // refresh has failed.
  let empty: React.ReactNode = null;
  if (payouts.data !== undefined) {
    empty = <EmptyView icon="wallet" title={t('earnings.empty.payouts.title')} message={t('earnings.empty.payouts.message')} />;
  } else if (payouts.isError) empty = <ErrorView error={payouts.error} onRetry={() => void payouts.refetch()} />;
  else empty = <LoadingView />;

  return (
    <ScreenSectionList<Payout, Section>
      header={<ScreenHeader title={m('payouts.title')} onBack={goBack} />}
      sections={sections}
      keyExtractor={(payout) => payout.id}
      renderSectionHeader={({ section }) => (
        <View style={styles.sectionHeader}>
          <SectionHeader title={m(section.key === 'inProgress' ? 'payouts.inProgress' : 'payouts.history')} />
        </View>
      )}
      renderItem={renderItem}
      ItemSeparatorComponent={null}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={<OfflineBanner errors={[errorOverData(payouts)]} />}
      ListEmptyComponent={empty}
      onRefresh={() => void payouts.refetch()}
      refreshing={payouts.isRefetching}
    />
  );
}

/**
 * The UTR is indented by the bubble size plus the gap of the top row, which lines it up with the
 * text column. The amount column is capped at 45% so that the period keeps its room.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0, gap: Spacing.xxs },
  row: { gap: Spacing.xxs, paddingVertical: Spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  utr: { marginLeft: Sizes.bubble + Spacing.md },
  end: { maxWidth: '45%', alignItems: 'flex-end', gap: Spacing.xs },
  sectionHeader: { paddingTop: Spacing.md, paddingBottom: Spacing.sm },
});
