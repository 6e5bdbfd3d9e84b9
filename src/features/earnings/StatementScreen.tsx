/*
 * Shows one financial year's ledger as a list of entries under a year picker and a totals card,
 * and exports it as CSV. The chosen year drives the query; its entries feed the newest-first list,
 * the totals and the CSV text, so the three cover the same year. Undefined entries mean nothing
 * has loaded yet, while an empty array is a loaded year without entries, and the screen keeps
 * these two apart throughout. A row that carries a payout id leads to that payout's page, and
 * sharing goes through a single-flight runner that also drives the button's loading look.
 */
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCurrency, formatDate } from '@/core/format';
import { useErrorMessage } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import { joinCaption } from '@/features/leads/leadViewRules';
import { useGoBack } from '@/shell/backNavigation';
import {
  Button,
  Card,
  ChoiceChips,
  EmptyView,
  ErrorView,
  IconBubble,
  Interaction,
  KeyValueRow,
  KitPressable,
  LoadingView,
  ScreenHeader,
  ScreenList,
  SectionHeader,
  Spacing,
  ThemedText,
} from '@/ui';

import { useStatement } from './earningsAccessors';
import type { StatementEntry } from './earningsTypes';
import { CardSegment, Hairline, OfflineBanner } from './MoneyParts';
import {
  errorOverData,
  financialYearOptions,
  newestFirst,
  signedCurrency,
  statementCsv,
  statementFileName,
  statementTotals,
  toAmount,
  type StatementTotals,
} from './moneyRules';
import { useEntryTypeText, useMoneyText } from './moneyText';
import { shareCsvText } from './shareCsvFile';

/**
 * The label comes in ready translated, so the row needs no entry-type lookup. Leaving out
 * onOpenPayout makes a read-only row, even for an entry with a payout id.
 */
export type EntryRowProps = { line: StatementEntry; label: string; onOpenPayout?: (payoutId: string) => void };

/**
 * The button role, the enabled state and the press handler hang on the same test, a payout id plus
 * a handler, so a row that leads nowhere is not announced as a button.
 */
function EntryRowImpl({ line, label, onOpenPayout }: EntryRowProps) {
  const { m } = useMoneyText();
  // The sign of this number picks the icon: -500 gets the slate up-right arrow, while 500 and also
  // 0 get the green down-left one. The text colour follows signed.credit instead.
  const amount = toAmount(line.amount);
  const signed = signedCurrency(amount);
  const payoutId = line.payout_id;
  return (
    <KitPressable
      accessibilityRole={payoutId && onOpenPayout ? 'button' : undefined}
      disabled={!payoutId || !onOpenPayout}
      onPress={payoutId && onOpenPayout ? () => onOpenPayout(payoutId) : undefined}
      style={({ pressed }) => [styles.row, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <IconBubble icon={amount < 0 ? 'arrowUpRight' : 'arrowDownLeft'} tint={amount < 0 ? 'slate' : 'green'} />
      <View style={styles.grow}>
        <ThemedText type="defaultMedium" numberOfLines={2} adjustsFontSizeToFit>
          {joinCaption(label, line.lead_code)}
        </ThemedText>
        <ThemedText type="caption" themeColor="textSecondary" numberOfLines={2} adjustsFontSizeToFit>
          {joinCaption(formatDate(line.created_at), line.payout_code, line.narration)}
        </ThemedText>
      </View>
      <View style={styles.end}>
        <ThemedText type="defaultMedium" themeColor={signed.credit ? 'success' : 'text'} numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
          {signed.text}
        </ThemedText>
        <ThemedText type="caption" themeColor="textSecondary" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
          {m('statement.balance', { amount: formatCurrency(toAmount(line.balance)) })}
        </ThemedText>
      </View>
    </KitPressable>
  );
}

/**
 * The memo pays off because the screen passes a plain string label and a stable openPayout. An
 * inline handler there would redraw each row with every render of the list.
 */
export const EntryRow = memo(EntryRowImpl);

/**
 * The plus and minus signs are written here, so credits and debits are expected as unsigned
 * amounts; a debit total of 200 reads as "− " followed by the formatted 200.
 */
function TotalsCard({ totals }: { totals: StatementTotals }) {
  const { m } = useMoneyText();
  return (
    <Card style={styles.totals}>
      <KeyValueRow label={m('statement.opening')} value={formatCurrency(totals.opening)} />
      <KeyValueRow
        label={m('statement.credits')}
        value={
          <ThemedText type="defaultMedium" themeColor="success">
            {`+ ${formatCurrency(totals.credits)}`}
          </ThemedText>
        }
      />
      <KeyValueRow
        label={m('statement.debits')}
        value={<ThemedText type="defaultMedium">{`− ${formatCurrency(totals.debits)}`}</ThemedText>}
      />
      <Hairline />
      <View style={styles.closing}>
        <ThemedText type="defaultMedium">{m('statement.closing')}</ThemedText>
        <ThemedText type="headline" numberOfLines={1} adjustsFontSizeToFit style={styles.closingAmount}>
          {formatCurrency(totals.closing)}
        </ThemedText>
      </View>
    </Card>
  );
}

/** The ledger of one financial year, with its totals, shared as CSV text. */
export function StatementScreen() {
  const { m } = useMoneyText();
  const { alert } = useErrorMessage();
  const entryText = useEntryTypeText();
  const goBack = useGoBack('/earnings');
  // Fixed when the screen opens: a screen left open over 1 April keeps its years.
  const [years] = useState(() => financialYearOptions(Date.now()));
  // Starts at the first year offered, so the options must hold at least one year and have the
  // default in front.
  const [fy, setFy] = useState(years[0]);
  // Picking another chip changes fy and with it the statement asked for; entries may be undefined
  // again until that year arrives.
  const statement = useStatement(fy);
  const entries = statement.data;
  // Keyed on entries rather than on the fallback array, since `?? []` makes a new array at each
  // render while nothing is loaded and would defeat the memo.
  const shown = useMemo(() => newestFirst(entries ?? []), [entries]);
  // Works from the entries in the order they arrived, not from the re-sorted list that is
  // displayed.
  const totals = useMemo(() => statementTotals(entries ?? []), [entries]);

  // The running flag is shown as the button's loading state while an export is under way.
  const { run, running: sharing } = useSingleFlight();

  const share = () =>
    void run(async () => {
      // The try sits inside the run callback so that a failure in building the text and one in the
      // share step both end in the same alert, and the promise given to run does not reject
      // because of them.
      try {
        // The eight headers are positional: date, type, lead, payout, description, credit, debit,
        // balance. Changing their order here without changing the cells in statementCsv would put
        // values under the wrong titles. The rows get their type names from the same entryText as
        // the list.
        const text = statementCsv(entries ?? [], {
          headers: [m('csv.date'), m('csv.type'), m('csv.lead'), m('csv.payout'), m('csv.description'), m('csv.credit'), m('csv.debit'), m('csv.balance')],
          entry: entryText,
        });
        const title = m('statement.shareTitle', { fy });
        await shareCsvText({ fileName: statementFileName(fy), text, title });
      } catch (error) {
        alert(error);
      }
    });

  // The empty dependency list is sound because router is a module-level import and the id arrives
  // as an argument.
  const openPayout = useCallback((payoutId: string) => router.push(`/payouts/${payoutId}`), []);
  // Each entry draws its own slice of one continuous card. With three entries, index 0 is the
  // first slice, index 2 the last, and hairlines sit above 1 and 2; a single entry is both first
  // and last and has no hairline. The length must stay a dependency, or the closing slice would be
  // judged by an old count.
  const renderItem = useCallback(
    ({ item, index }: { item: StatementEntry; index: number }) => (
      <CardSegment first={index === 0} last={index === shown.length - 1}>
        {index > 0 ? <Hairline /> : null}
        <EntryRow line={item} label={entryText(item.entry_type)} onOpenPayout={openPayout} />
      </CardSegment>
    ),
    [shown.length, entryText, openPayout],
  );

  let state: React.ReactNode = null;
  // Tested before the length, as there is no array to measure yet. A refresh that fails while
  // entries are held does not come here: the rows stay, and the error is passed to the banner in
  // the list header.
  if (entries === undefined) {
    state = statement.isError ? <ErrorView error={statement.error} onRetry={() => void statement.refetch()} /> : <LoadingView />;
  } else if (entries.length === 0) {
    state = <EmptyView icon="receipt" title={m('statement.empty.title')} message={m('statement.empty.message')} />;
  }

  // The year chips stand outside every condition, so another year can be picked while one is
  // loading, has failed or is empty. A loaded empty year still shows its totals card, but no
  // entries heading.
  const listHeader = (
    <View style={styles.blocks}>
      <ChoiceChips scrollable options={years.map((year) => ({ value: year, label: m('tds.fy', { fy: year }) }))} value={fy} onChange={setFy} />
      <OfflineBanner errors={[errorOverData(statement)]} />
      {entries !== undefined ? <TotalsCard totals={totals} /> : null}
      {shown.length > 0 ? <SectionHeader title={m('statement.entries')} /> : null}
    </View>
  );

  // The state view goes in as the list's empty component, so it takes the place of the rows while
  // the header and chips stay. The separator is null because renderItem already draws the
  // hairlines. The share button needs at least one row.
  return (
    <ScreenList<StatementEntry>
      header={<ScreenHeader title={m('statement.title')} onBack={goBack} />}
      footer={shown.length > 0 ? <Button variant="primary" icon="share" title={m('statement.share')} loading={sharing} onPress={share} /> : undefined}
      data={shown}
      keyExtractor={(entry) => entry.id}
      renderItem={renderItem}
      ItemSeparatorComponent={null}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={state}
      onRefresh={() => void statement.refetch()}
      refreshing={statement.isRefetching}
    />
  );
}

/**
 * The amount column is capped at 45% of the row and the text column may shrink to nothing, so a
 * long narration and a large amount cannot push each other off the row.
 */
const styles = StyleSheet.create({
  blocks: { gap: Spacing.md },
  grow: { flex: 1, minWidth: 0, gap: Spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  end: { maxWidth: '45%', alignItems: 'flex-end', gap: Spacing.xxs },
  totals: { gap: Spacing.xxs },
  closing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.lg, paddingTop: Spacing.sm },
  closingAmount: { flexShrink: 1, textAlign: 'right' },
});
