/*
 * Shows a salaried partner the running month and, below it, the past months. The screen component
 * makes two separate queries and picks a loading, error or content block for each, so one can fail
 * while the other still shows. Month records are passed down unchanged, and the cards get their
 * figures from the shared salaried rules, which keeps the hero, the pay card and the history rows
 * in agreement. The cards hold no state of their own and query nothing.
 */
import { StyleSheet, View } from 'react-native';

import { formatCurrency, formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { useMyPerformance, useMySalariedHistory } from '@/features/onboarding/salariedAccessors';
import { MenuButton } from '@/shell/sidebar/MenuButton';
import {
  Card,
  EmptyView,
  ErrorView,
  KeyValueRow,
  LoadingView,
  ProgressBar,
  Radius,
  Screen,
  ScreenHeader,
  SectionHeader,
  Spacing,
  ThemedText,
  useTheme,
  type ColorRole,
} from '@/ui';

import { Hairline } from './MoneyParts';
import {
  achievementPct,
  approvalAdjusted,
  calculatedIncentive,
  formatPct,
  hasTarget,
  isProrated,
  milestoneReached,
  remainingToTarget,
  shownIncentive,
  slabRows,
  startsOn,
  targetIsProrated,
  targetProgress,
  type MonthRecord,
  type SlabRow,
} from './salariedRules';
import { ApprovalPill, MilestoneBadge, TargetRing, nextSlabText, useDaysLeftText, useMonthLabel } from './TargetParts';

/**
 * A fixed text that does not go through t, so it reads the same in each app language.
 */
export const SCREEN_MILESTONE = '🎯 Target Milestone Achieved';
const DASH = '—';

/**
 * Takes the place of the hero, slab and pay cards when the month has a start date to announce.
 */
export function StartCard({ date }: { date: string }) {
  const { t } = useI18n();
  return (
    <Card variant="inverse" style={styles.blocks}>
      <ThemedText type="heading" themeColor="onInverse">
        {t('salaried.start.title', { date: formatDate(date) })}
      </ThemedText>
      <ThemedText type="small" themeColor="onInverseSecondary">
        {t('salaried.start.message')}
      </ThemedText>
    </Card>
  );
}

/**
 * The value stays on one line and shrinks to fit, so a long amount is not cut off beside the ring.
 * The caption takes up no space when it is missing.
 */
export function HeroFigure({ label, value, caption }: { label: string; value: string; caption?: string }) {
  return (
    <View style={styles.figure}>
      <ThemedText type="heading" themeColor="onInverse" numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </ThemedText>
      <ThemedText type="caption" themeColor="onInverseSecondary" numberOfLines={1}>
        {label}
      </ThemedText>
      {caption ? (
        <ThemedText type="caption" themeColor="onInverseSecondary">
          {caption}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * Summarises the running month: ring, three figures, hints and a footer. Whether a target exists
 * decides most of it. Without one, the ring and the target figure show a dash and a single line
 * replaces both hints, but the disbursed amount and the incentive still appear.
 */
export function TargetHero({ month }: { month: MonthRecord }) {
  const { t } = useI18n();
  const monthLabel = useMonthLabel();
  const daysLeft = useDaysLeftText();
  const target = hasTarget(month);
  // Can be null when the month has no target, so it is printed only where target is true.
  const pct = achievementPct(month);
  const left = remainingToTarget(month);
  // The badge sits outside the target branch and follows milestoneReached alone, so a month with
  // 85% achieved and a target of 0 shows a dash in the ring together with the badge. The loan
  // count is forced to a number: a missing or unreadable value prints 0 and never NaN. When
  // nextSlabText returns null, the text for the top slab is shown.
  return (
    <Card variant="inverse" style={styles.blocks}>
      <View style={styles.between}>
        <ThemedText type="smallMedium" themeColor="onInverse" style={styles.grow}>
          {t('salaried.hero.thisMonth', { month: monthLabel(month.month ?? '') })}
        </ThemedText>
        <ThemedText type="small" themeColor="onInverseSecondary">
          {daysLeft(month)}
        </ThemedText>
      </View>
      <View style={styles.body}>
        <TargetRing
          onInverse
          progress={targetProgress(month)}
          label={target ? `${formatPct(pct)}%` : DASH}
          caption={target ? t('salaried.hero.achieved') : undefined}
        />
        <View style={styles.figures}>
          <HeroFigure label={t('salaried.figure.disbursed')} value={formatCurrency(month.disbursed)} />
          <HeroFigure
            label={t('salaried.figure.target')}
            value={target ? formatCurrency(month.target) : DASH}
            caption={targetIsProrated(month) ? t('salaried.figure.proratedFrom', { amount: formatCurrency(month.monthly_target) }) : undefined}
          />
          <HeroFigure label={t('salaried.figure.incentive')} value={formatCurrency(shownIncentive(month))} />
        </View>
      </View>
      {target ? (
        <View style={styles.hints}>
          <ThemedText type="small" themeColor="onInverse">
            {left > 0 ? `${t('salaried.figure.remaining')}: ${formatCurrency(left)}` : t('salaried.figure.targetMet')}
          </ThemedText>
          <ThemedText type="small" themeColor="onInverseSecondary">
            {nextSlabText(month, t) ?? t('salaried.next.top')}
          </ThemedText>
        </View>
      ) : (
        <ThemedText type="small" themeColor="onInverseSecondary">
          {t('salaried.hero.noTarget')}
        </ThemedText>
      )}
      <View style={styles.footer}>
        {milestoneReached(month) ? <MilestoneBadge text={SCREEN_MILESTONE} /> : null}
        <ThemedText type="small" themeColor="onInverse">
          {`${t('salaried.figure.loans')}: ${Number(month.disbursed_leads ?? 0) || 0}`}
        </ThemedText>
        <ApprovalPill month={month} />
      </View>
    </Card>
  );
}

/**
 * The current row is painted with the highlight background, so its text needs a colour that reads
 * on that. The other two states sit on the plain card. Typing the record by state makes a newly
 * added state a type error until it has a colour.
 */
const ROW_COLOURS: Record<SlabRow['state'], ColorRole> = { current: 'onSecondary', reached: 'text', upcoming: 'textSecondary' };

/**
 * One slab as range, rate and amount. The current slab stands out by background, text colour and a
 * heavier range text.
 */
export function SlabTableRow({ row }: { row: SlabRow }) {
  const { t } = useI18n();
  const colors = useTheme();
  const color = ROW_COLOURS[row.state];
  const from = formatPct(row.from_pct);
  // A null to_pct marks the open top slab. A row from 50 to 90 reads "50–90%", and one from 90
  // with null reads "90% and above".
  const range = row.to_pct === null ? t('salaried.slabs.from', { from }) : t('salaried.slabs.between', { from, to: formatPct(row.to_pct) });
  return (
    <View>
      <Hairline />
      <View style={[styles.slabRow, row.state === 'current' ? { backgroundColor: colors.highlight } : null]}>
        <ThemedText type={row.state === 'current' ? 'defaultMedium' : 'default'} themeColor={color} style={styles.rangeCell}>
          {range}
        </ThemedText>
        <ThemedText themeColor={color} style={styles.rateCell}>
          {t('salaried.slabs.rateValue', { rate: formatPct(row.rate_pct, 2) })}
        </ThemedText>
        <ThemedText type="defaultMedium" themeColor={color} style={styles.earnedCell}>
          {formatCurrency(row.incentive)}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * Lists the slabs of the month's plan. The header row uses the same cell styles as the data rows,
 * which keeps the columns in line. Rows are keyed by their two bounds, for example "50-90", so no
 * two slabs of a plan may share both.
 */
export function SlabCard({ month }: { month: MonthRecord }) {
  const { t } = useI18n();
  const colors = useTheme();
  const rows = slabRows(month);
  // A missing plan, a missing name and a name made only of spaces all end up falsy, and the plan
  // line is then left out.
  const planName = month.plan?.name?.trim();
  return (
    <Card style={styles.blocks}>
      <SectionHeader title={t('salaried.slabs.title')} />
      {planName ? <ThemedText type="small" themeColor="textSecondary">{t('salaried.slabs.plan', { name: planName })}</ThemedText> : null}
      {rows.length === 0 ? (
        <ThemedText type="small">{t('salaried.slabs.empty')}</ThemedText>
      ) : (
        <View style={[styles.table, { borderColor: colors.border }]}>
          <View style={[styles.slabRow, { backgroundColor: colors.surfaceMuted }]}>
            <ThemedText type="smallMedium" themeColor="textSecondary" style={styles.rangeCell}>
              {t('salaried.slabs.achievement')}
            </ThemedText>
            <ThemedText type="smallMedium" themeColor="textSecondary" style={styles.rateCell}>
              {t('salaried.slabs.rate')}
            </ThemedText>
            <ThemedText type="smallMedium" themeColor="textSecondary" style={styles.earnedCell}>
              {t('salaried.slabs.earned')}
            </ThemedText>
          </View>
          {rows.map((row) => (
            <SlabTableRow key={`${row.from_pct}-${row.to_pct}`} row={row} />
          ))}
        </View>
      )}
      <ThemedText type="caption" themeColor="textSecondary">
        {t('salaried.slabs.hint')}
      </ThemedText>
    </Card>
  );
}

/**
 * A note of nothing but spaces counts as no note, so callers can test the result for truth and
 * never print an empty label.
 */
const noteOf = (month: MonthRecord) => month.approval?.note?.trim() || null;

/**
 * Sets the full monthly salary beside the salary for this month, with a line on the days worked
 * when the month is prorated, such as 20 of 31 days. The incentive row uses shownIncentive, as the
 * hero does. The calculated amount is added only when the approval changed it: approved ₹5,000 is
 * followed by "Calculated: ₹4,200".
 */
export function PayCard({ month }: { month: MonthRecord }) {
  const { t } = useI18n();
  const note = noteOf(month);
  return (
    <Card style={styles.blocks}>
      <SectionHeader title={t('salaried.pay.title')} />
      <KeyValueRow label={t('salaried.pay.monthlySalary')} value={formatCurrency(month.monthly_salary)} />
      <KeyValueRow label={t('salaried.pay.salaryThisMonth')} value={formatCurrency(month.salary)} />
      {isProrated(month) ? (
        <ThemedText type="caption" themeColor="textSecondary">
          {t('salaried.pay.prorated', { days: month.active_days, total: month.days_in_month })}
        </ThemedText>
      ) : null}
      <KeyValueRow label={t('salaried.figure.incentive')} value={formatCurrency(shownIncentive(month))} />
      {approvalAdjusted(month) ? (
        <ThemedText type="caption" themeColor="textSecondary">
          {t('salaried.approval.calculated', { amount: formatCurrency(calculatedIncentive(month)) })}
        </ThemedText>
      ) : null}
      {note ? <ThemedText type="caption" themeColor="textSecondary">{t('salaried.approval.note', { note })}</ThemedText> : null}
      <ThemedText type="caption" themeColor="textTertiary">
        {t('salaried.pay.note')}
      </ThemedText>
    </Card>
  );
}

/**
 * One past month. Without a target, the row gives just the disbursed amount and no bar, since
 * there is nothing to measure against. With one, the bar changes to the success colour from 100%
 * on, judged by the unrounded percentage, so 99.96 keeps the primary colour. The first row has no
 * line above it.
 */
function HistoryRow({ month, first }: { month: MonthRecord; first: boolean }) {
  const { t } = useI18n();
  const monthLabel = useMonthLabel();
  const target = hasTarget(month);
  const note = noteOf(month);
  const disbursed = formatCurrency(month.disbursed);
  return (
    <View style={styles.historyRow}>
      {first ? null : <Hairline />}
      <View style={styles.between}>
        <ThemedText type="defaultMedium" style={styles.grow}>
          {monthLabel(month.month ?? '')}
        </ThemedText>
        <ApprovalPill month={month} />
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        {target
          ? t('salaried.history.row', { pct: formatPct(achievementPct(month)), disbursed, target: formatCurrency(month.target) })
          : t('salaried.history.rowNoTarget', { disbursed })}
      </ThemedText>
      {target ? <ProgressBar progress={targetProgress(month)} color={(achievementPct(month) ?? 0) >= 100 ? 'success' : 'primary'} /> : null}
      <ThemedText type="small">{t('salaried.history.incentive', { amount: formatCurrency(shownIncentive(month)) })}</ThemedText>
      {note ? <ThemedText type="caption" themeColor="textSecondary">{t('salaried.approval.note', { note })}</ThemedText> : null}
    </View>
  );
}

// At most twelve months: a plain card, not a list that grows with data.
export function HistoryList({ months }: { months: readonly MonthRecord[] }) {
  const { t } = useI18n();
  // Returns before the card is built, so an empty history shows its message and not an empty
  // frame.
  if (months.length === 0) return <EmptyView icon="calendar" title={t('salaried.history.empty')} />;
  return (
    <Card>
      {months.map((month, index) => (
        <HistoryRow key={month.month ?? index} month={month} first={index === 0} />
      ))}
    </Card>
  );
}

/** A salaried partner's running month, slabs and pay, and the months before it. */
export function MyTargetScreen() {
  const { t } = useI18n();
  const current = useMyPerformance();
  // The running month may be among the entries that come back, in which case the list below is one
  // shorter than the result.
  const history = useMySalariedHistory(12);
  const month = current.data ?? null;
  // A date here means the job has not begun yet, and it switches the whole month block to the
  // start card.
  const start = month ? startsOn(month) : null;
  // Only an explicit true removes an entry, so a record without the flag stays in the history.
  // Without this filter the running month would appear both in the hero and in the list.
  const past = (history.data ?? []).filter((entry) => entry.is_current !== true);

  // The order of the checks matters. Pending comes first, because month is null then too and would
  // otherwise show as an error. A null month after a finished query counts as an error even if the
  // query succeeded. A month that is present wins over an error, so a failed refetch leaves loaded
  // cards in place.
  let monthBlock;
  if (current.isPending) monthBlock = <LoadingView />;
  else if (!month) monthBlock = <ErrorView error={current.error} onRetry={() => void current.refetch()} />;
  else if (start) monthBlock = <StartCard date={start} />;
  else
    monthBlock = (
      <>
        <TargetHero month={month} />
        <SlabCard month={month} />
        <PayCard month={month} />
      </>
    );

  // An empty array is truthy, so a partner with no past months gets the empty message from
  // HistoryList. The error view is left for a query that ended without data.
  let historyBlock;
  if (history.isPending) historyBlock = <LoadingView />;
  else if (history.data) historyBlock = <HistoryList months={past} />;
  else historyBlock = <ErrorView error={history.error} onRetry={() => void history.refetch()} />;

  // Pulling to refresh reloads both queries, and the indicator stays until neither is refetching.
  // The retry buttons in the error views reload only their own query.
  return (
    <Screen
      tabBarInset
      header={<ScreenHeader title={t('salaried.title')} leading={<MenuButton />} />}
      onRefresh={() => void Promise.all([current.refetch(), history.refetch()])}
      refreshing={current.isRefetching || history.isRefetching}
    >
      {monthBlock}
      <SectionHeader title={t('salaried.history.title')} />
      {historyBlock}
    </Screen>
  );
}

/**
 * The slab columns share the row's free width as 1.4, 0.8 and 1, out of 3.2: about 44%, 25% and
 * 31%. Change them here and header and rows move together. The hidden overflow on table clips the
 * row backgrounds to its rounded corners, and minWidth 0 lets the flexible cells shrink below the
 * width of their text.
 */
const styles = StyleSheet.create({
  blocks: { gap: Spacing.md },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  grow: { flex: 1, minWidth: 0 },
  body: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  figures: { flex: 1, minWidth: 0, gap: Spacing.sm },
  figure: { gap: Spacing.xxs },
  hints: { gap: Spacing.xs },
  footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  table: { borderWidth: StyleSheet.hairlineWidth, borderRadius: Radius.md, overflow: 'hidden' },
  slabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, gap: Spacing.sm },
  rangeCell: { flex: 1.4 },
  rateCell: { flex: 0.8 },
  earnedCell: { flex: 1, textAlign: 'right' },
  historyRow: { gap: Spacing.xs, paddingVertical: Spacing.xs },
});
