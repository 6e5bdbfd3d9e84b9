/*
 * Draws the earnings tab: a gradient summary card, links to the other money screens and a
 * filterable list of commissions. Four queries feed it. The summary fills the card, the
 * commissions fill the list and also explain the amount on hold, and the payouts joined with their
 * commission links tell a row which payout carries it. Everything above the rows is the list's
 * header, so the page scrolls as one. The summary and the commissions each have their own loading
 * and error state, and data already loaded stays on screen when a refresh fails.
 */
import { Redirect, router, type Href } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCurrency, formatDate } from '@/core/format';
import { useI18n, type TranslationKey } from '@/core/i18n';
import { useIsSalaried } from '@/core/partnerContext';
import { joinCaption } from '@/features/leads/leadViewRules';
import { MenuButton } from '@/shell/sidebar/MenuButton';
import {
  ActionButton,
  Card,
  ChoiceChips,
  EmptyView,
  ErrorView,
  GradientCard,
  IconBubble,
  Interaction,
  KitPressable,
  LoadingView,
  OnBrandSurface,
  ScreenHeader,
  ScreenList,
  Sizes,
  Spacing,
  StatusChip,
  ThemedText,
  useStatusText,
  useTheme,
  useTints,
  type IconName,
  type TintHue,
} from '@/ui';

import { useCommissionPayouts, useEarningsSummary, useMyCommissions, useMyPayouts } from './earningsAccessors';
import type { Commission, EarningsSummary, Payout } from './earningsTypes';
import { CardSegment, Hairline, HeroAmount, HeroPill, MoneySectionLabel, OfflineBanner } from './MoneyParts';
import {
  balancedRows,
  commissionLook,
  commissionPayoutsUnderWay,
  earningsBuckets,
  errorOverData,
  filterCommissions,
  holdHint,
  holdSummary,
  toAmount,
  type BucketKey,
  type CommissionFilter,
} from './moneyRules';
import { useHoldReasonText, useMoneyText } from './moneyText';
import { MyTargetScreen } from './MyTargetScreen';

/**
 * The order here is the order of the chips. Each value also builds the key of its label,
 * `filter.<value>`, so a new filter needs a text as well.
 */
const FILTERS: readonly CommissionFilter[] = ['all', 'estimated', 'approved', 'paid', 'on_hold'];

type QuickLink = { icon: IconName; tint: TintHue; label: string; hint: string; href: Href };

export type HeroFigure = { key: BucketKey; label: string; amount: number; hint: string };

/** The earnings tab: the salaried target for salaried partners, the partner's money for everyone else. */
export function EarningsTab() {
  // The choice is made between two components, not inside one, so the money hooks never run for a
  // salaried partner and none of those queries is started.
  return useIsSalaried() ? <MyTargetScreen /> : <EarningsScreen />;
}

/**
 * Takes the summary for the payable amount and the pills, but the figures ready-made, because the
 * hint for held money also needs the commissions.
 */
export function EarningsHero({ summary, figures }: { summary: EarningsSummary; figures: readonly HeroFigure[] }) {
  const colors = useTheme();
  const { m } = useMoneyText();
  const payable = formatCurrency(toAmount(summary.payable));
  // Compared with zero as a number further down, so the pill is left out for 0 and would still
  // show for a negative amount.
  const inPayout = toAmount(summary.in_payout);
  return (
    <GradientCard>
      <OnBrandSurface>
        <HeroAmount label={m('balance.payable')} amount={payable} icon="wallet" />
        <View style={styles.pills}>
          {inPayout !== 0 ? <HeroPill icon="clock" label={m('balance.inPayout')} value={formatCurrency(inPayout)} /> : null}
          <HeroPill icon="receipt" label={m('balance.tds')} value={formatCurrency(toAmount(summary.tds_fy))} />
        </View>
        <View style={[styles.heroRule, { backgroundColor: colors.onPrimaryMuted }]} />
        <View style={styles.figures}>
          {figures.map((figure) => (
            <View
              key={figure.key}
              accessible
              accessibilityLabel={`${figure.label}, ${formatCurrency(figure.amount)}, ${figure.hint}`}
              style={styles.figure}
            >
              {/* Each figure is one element to a screen reader: a text cut in it wraps rather than becoming a control. */}
              <ThemedText type="small" numberOfLines={2} adjustsFontSizeToFit whenCut="wrap" style={{ color: colors.onPrimarySecondary }}>
                {figure.label}
              </ThemedText>
              <ThemedText type="heading" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap" style={{ color: colors.onPrimary }}>
                {formatCurrency(figure.amount)}
              </ThemedText>
              <ThemedText type="caption" numberOfLines={2} adjustsFontSizeToFit whenCut="wrap" style={{ color: colors.onPrimarySecondary }}>
                {figure.hint}
              </ThemedText>
            </View>
          ))}
        </View>
      </OnBrandSurface>
    </GradientCard>
  );
}

/**
 * Shows an amount in one of three ways: a waiting text when there is none yet, struck through when
 * the commission was reversed or cancelled, and plain otherwise. For example a paid 1800 reads "+
 * ₹1,800" in the success colour, a reversed -300 reads "-₹300" with a line through it.
 */
export function LineAmount({ row }: { row: Pick<Commission, 'partner_gross' | 'partner_status'> }) {
  const { t } = useI18n();
  // Tested before the conversion, so an amount not yet worked out reads as waiting, while a real 0
  // goes on and is shown as money.
  if (row.partner_gross === null || row.partner_gross === undefined) {
    return (
      <ThemedText type="small" themeColor="textSecondary">
        {t('earnings.commission.pending')}
      </ThemedText>
    );
  }
  const amount = toAmount(row.partner_gross);
  // The status is looked at before the sign: a cancelled commission with a positive amount must
  // not get the plus and the success colour.
  if (row.partner_status === 'reversed' || row.partner_status === 'cancelled') {
    return (
      <ThemedText type="defaultMedium" themeColor="textSecondary" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap" style={styles.struck}>
        {formatCurrency(amount)}
      </ThemedText>
    );
  }
  // Only amounts above zero get the plus; zero and negative ones keep the normal text colour and
  // whatever sign the formatter gives them.
  return (
    <ThemedText type="defaultMedium" themeColor={amount > 0 ? 'success' : 'text'} numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
      {amount > 0 ? `+ ${formatCurrency(amount)}` : formatCurrency(amount)}
    </ThemedText>
  );
}

export type CommissionRowProps = {
  row: Commission;
  divider: boolean;
  /**
   * Passed in rather than fetched by the row, so the list and the hero's hint word a reason
   * through the same function.
   */
  holdText: (reason: string | null | undefined) => string;
  onPress: (leadId: string) => void;
  /** The payout under way that carries the commission, if one does. */
  payout?: Pick<Payout, 'payout_code' | 'status'> | null;
};

/** Which payout under way holds the commission, and how far it has come. */
function PayoutNote({ payout }: { payout: Pick<Payout, 'payout_code' | 'status'> }) {
  const { t } = useI18n();
  const { m } = useMoneyText();
  const statusText = useStatusText();
  // A payout may have no code yet, as a draft does; the note then reads "In a payout now ·
  // Processing" instead of naming one.
  const name = payout.payout_code ? t('earnings.commission.inPayout', { code: payout.payout_code }) : m('balance.inPayout');
  return (
    <ThemedText type="caption" themeColor="textSecondary">
      {joinCaption(name, statusText('payout', payout.status))}
    </ThemedText>
  );
}

function CommissionRowImpl({ row, divider, holdText, onPress, payout }: CommissionRowProps) {
  const { t } = useI18n();
  const orange = useTints().orange;
  const look = commissionLook(row.partner_status);
  // A reason is read only while the row is on hold, so one left on a row of another status is not
  // shown. An empty text drops the whole line.
  const reason = row.partner_status === 'on_hold' ? holdText(row.hold_reason) : '';
  return (
    <View>
      {divider ? <Hairline inset={Sizes.bubble + Spacing.md} /> : null}
      <KitPressable
        accessibilityRole="button"
        onPress={() => onPress(row.lead_id)}
        style={({ pressed }) => [styles.row, pressed ? { opacity: Interaction.pressedOpacity } : null]}
      >
        <IconBubble icon={look.icon} tint={look.tint} shape="square" />
        <View style={styles.grow}>
          <ThemedText type="defaultMedium" numberOfLines={1} adjustsFontSizeToFit>
            {row.customer_name}
          </ThemedText>
          <ThemedText type="caption" themeColor="textSecondary">
            {joinCaption(row.lead_code, row.lender_name, t('earnings.commission.tranche', { n: row.tranche_no }))}
          </ThemedText>
          <ThemedText type="caption" themeColor="textSecondary">
            {t('earnings.commission.disbursed', { amount: formatCurrency(row.disbursed_amount), date: formatDate(row.disbursed_at) })}
          </ThemedText>
          {payout ? <PayoutNote payout={payout} /> : null}
          {reason ? (
            <ThemedText type="caption" numberOfLines={2} adjustsFontSizeToFit style={{ color: orange.fg }}>
              {t('earnings.commission.holdReason', { reason })}
            </ThemedText>
          ) : null}
        </View>
        <View style={styles.end}>
          <LineAmount row={row} />
          <StatusChip kind="commission" status={row.partner_status} />
        </View>
      </KitPressable>
    </View>
  );
}

/**
 * Memoised on a shallow comparison of props, which pays off only while the callers pass stable
 * ones: an inline `onPress` or a payout object rebuilt on each render would redraw every row.
 */
export const CommissionRow = memo(CommissionRowImpl);

function QuickLinks({ links }: { links: readonly QuickLink[] }) {
  // The links are split into rows, and each link takes an equal share of `perRow` even in a
  // shorter row. With three per row each is a third wide, and a last row of two is centred by
  // `linkRow` rather than stretched.
  const { perRow, rows } = balancedRows(links);
  return (
    <Card style={styles.links}>
      {rows.map((row, i) => (
        <View key={i} style={styles.linkRow}>
          {row.map((link) => (
            <View key={link.label} style={{ width: `${100 / perRow}%` }}>
              <ActionButton icon={link.icon} tint={link.tint} label={link.label} accessibilityHint={link.hint} onPress={() => router.push(link.href)} />
            </View>
          ))}
        </View>
      ))}
    </Card>
  );
}

function Explainer() {
  const { t } = useI18n();
  return (
    <Card style={styles.explainer}>
      <IconBubble icon="info" tint="teal" shape="square" />
      <View style={styles.grow}>
        <ThemedText type="defaultMedium">{t('earnings.explainer.title')}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {t('earnings.explainer.body')}
        </ThemedText>
      </View>
    </Card>
  );
}

/**
 * Typed over all bucket keys, so a bucket added to the type does not compile until it has a label
 * here.
 */
const FIGURE_TEXTS: Record<BucketKey, TranslationKey> = {
  expected: 'earnings.summary.expected',
  approved: 'earnings.summary.approved',
  paid: 'earnings.summary.paid',
  on_hold: 'earnings.summary.onHold',
};

/** The partner's money: what is due, the four buckets, links to the money screens and every commission. */
export function EarningsScreen() {
  const { t } = useI18n();
  const { m } = useMoneyText();
  const holdText = useHoldReasonText();
  // The queries stand apart so that one failing does not take the others down. The summary and the
  // commissions show their own error, while a failure of the last two costs only the payout notes
  // on the rows.
  const summary = useEarningsSummary();
  const commissions = useMyCommissions();
  const payouts = useMyPayouts();
  const payoutLinks = useCommissionPayouts();
  const [filter, setFilter] = useState<CommissionFilter>('all');

  // Summed over all commissions and not the filtered rows, so the hint in the hero stays the same
  // whichever chip is chosen.
  const holds = useMemo(() => holdSummary(commissions.data ?? []), [commissions.data]);
  const rows = useMemo(() => filterCommissions(commissions.data ?? [], filter), [commissions.data, filter]);
  // Without either list the rows simply name no payout.
  const carriedBy = useMemo(() => commissionPayoutsUnderWay(payoutLinks.data ?? [], payouts.data ?? []), [payoutLinks.data, payouts.data]);

  const figures = useMemo((): HeroFigure[] => {
    // Weighs the held rows against the amount in the summary, as the two can disagree or the rows
    // may not have loaded. With 900 on hold and no held rows it says to look below; two rows
    // sharing one reason name that reason.
    const hint = holdHint(holds, summary.data?.on_hold);
    let holdLine: string;
    if (hint.kind === 'see_below') holdLine = t('earnings.summary.onHoldHint');
    else if (hint.kind === 'none') holdLine = m('bucket.onHoldNone');
    else if (hint.kind === 'one') holdLine = m('bucket.onHoldOne', { reason: holdText(hint.reason) });
    else holdLine = m('bucket.onHoldMany', { count: hint.count });
    // Each bucket has its own way to a hint. Only `paid` uses the secondary amount, which is the
    // lifetime total: ₹18,000 paid this year with "Lifetime ₹42,000" beneath it.
    const hints: Record<BucketKey, (secondary: number | null) => string> = {
      expected: () => t('earnings.summary.expectedHint'),
      approved: () => t('earnings.summary.approvedHint'),
      paid: (secondary) => m('bucket.paidLifetime', { amount: formatCurrency(secondary) }),
      on_hold: () => holdLine,
    };
    // Runs without a summary too, since hooks cannot wait for the data; the result is drawn only
    // once the summary is there.
    return earningsBuckets(summary.data).map((bucket) => ({
      key: bucket.key,
      label: t(FIGURE_TEXTS[bucket.key]),
      amount: bucket.amount,
      hint: hints[bucket.key](bucket.secondary),
    }));
  }, [holds, summary.data, t, m, holdText]);

  // Labels double as React keys within a row, so two links must not share a label in any language.
  const links = useMemo(
    (): QuickLink[] => [
      { icon: 'wallet', tint: 'green', label: m('links.payouts'), hint: m('links.payoutsHint'), href: '/payouts' },
      { icon: 'receipt', tint: 'violet', label: m('links.statement'), hint: m('links.statementHint'), href: '/statements' },
      { icon: 'chart', tint: 'teal', label: t('earnings.mis.link'), hint: t('earnings.mis.linkHint'), href: '/mis' },
      { icon: 'document', tint: 'amber', label: m('links.tds'), hint: m('links.tdsHint'), href: '/tds' },
      { icon: 'bank', tint: 'blue', label: t('earnings.bank.title'), hint: t('earnings.bank.subtitle'), href: '/profile/bank' },
    ],
    [m, t],
  );

  // Uses nothing but the imported router, so the empty dependency list is right and the memoised
  // rows get the same function on every render.
  const openLead = useCallback((leadId: string) => router.push(`/leads/${leadId}`), []);
  // The list is drawn as one card cut into segments, and a row learns from its index whether it
  // rounds off the top or the bottom. That is why `rows.length` is a dependency: after a change of
  // filter another row may be the last one.
  const renderItem = useCallback(
    ({ item, index }: { item: Commission; index: number }) => (
      <CardSegment first={index === 0} last={index === rows.length - 1}>
        <CommissionRow row={item} divider={index > 0} holdText={holdText} onPress={openLead} payout={carriedBy.get(item.id) ?? null} />
      </CardSegment>
    ),
    [rows.length, holdText, openLead, carriedBy],
  );

  // Data is tested before the error on purpose. After a failed refresh both are present, and the
  // hero should stay with its old numbers instead of giving way to an error view.
  let summaryArea: React.ReactNode;
  if (summary.data !== undefined) summaryArea = <EarningsHero summary={summary.data} figures={figures} />;
  else if (summary.isError) summaryArea = <ErrorView error={summary.error} onRetry={() => void summary.refetch()} />;
  else summaryArea = <LoadingView />;

  // Seen only when the list has no rows. The order matches the hero's: loaded data first, then the
  // error, then the spinner. Once loaded, an empty list under a filter gets a short text, while
  // under "all" it explains when commissions appear.
  let listState: React.ReactNode;
  if (commissions.data !== undefined) {
    listState =
      filter !== 'all' ? (
        <EmptyView icon="rupee" title={m('empty.filter')} />
      ) : (
        <EmptyView icon="rupee" title={t('earnings.empty.commissions.title')} message={t('earnings.empty.commissions.message')} />
      );
  } else if (commissions.isError) listState = <ErrorView error={commissions.error} onRetry={() => void commissions.refetch()} />;
  else listState = <LoadingView />;

  // The banner gets only errors that stand over loaded data; a query that failed without data
  // already shows its error in its own place. The chips sit in the header, outside the rows, so
  // they remain usable when a filter leaves nothing.
  const header = (
    <View style={styles.blocks}>
      <OfflineBanner errors={[errorOverData(summary), errorOverData(commissions)]} />
      {summaryArea}
      <QuickLinks links={links} />
      <Explainer />
      <View style={styles.section}>
        <MoneySectionLabel title={m('commissions.title')} />
        <ChoiceChips
          scrollable
          options={FILTERS.map((value) => ({ value, label: m(`filter.${value}`) }))}
          value={filter}
          onChange={setFilter}
        />
      </View>
    </View>
  );

  // Until the commissions have loaded the list is given no rows, which is what brings up the
  // spinner or error view. Pulling down refetches all four queries, so the payout notes are
  // renewed with the amounts, but the refresh indicator follows only the summary and the
  // commissions.
  return (
    <ScreenList<Commission>
      header={<ScreenHeader title={t('earnings.title')} leading={<MenuButton />} />}
      tabBarInset
      data={commissions.data !== undefined ? rows : []}
      keyExtractor={(row) => row.id}
      renderItem={renderItem}
      ItemSeparatorComponent={null}
      ListHeaderComponent={header}
      ListEmptyComponent={listState}
      onRefresh={() => void Promise.all([summary.refetch(), commissions.refetch(), payouts.refetch(), payoutLinks.refetch()])}
      refreshing={summary.isRefetching || commissions.isRefetching}
    />
  );
}

/** Opened by the rates notification; the rates live on the earnings tab. */
export function CommissionRatesScreen() {
  // A redirect replaces the current route instead of adding one, so going back does not land here
  // and bounce forward again.
  return <Redirect href="/earnings" />;
}

/**
 * Each figure is half the width, so four of them wrap into two rows of two. The space between
 * columns is padding inside the figure: a column gap would make two halves wider than the row and
 * push them into a single column.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  blocks: { gap: Spacing.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.md },
  heroRule: { height: 1, marginVertical: Spacing.lg },
  figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.lg },
  figure: { width: '50%', paddingRight: Spacing.md, gap: Spacing.xxs },
  struck: { textDecorationLine: 'line-through' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  end: { maxWidth: '45%', alignItems: 'flex-end', gap: Spacing.xs },
  links: { gap: Spacing.lg },
  linkRow: { flexDirection: 'row', justifyContent: 'center' },
  explainer: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  section: { gap: Spacing.sm },
});
