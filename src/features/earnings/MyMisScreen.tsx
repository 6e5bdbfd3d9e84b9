/*
 * Shows a partner the cases of a chosen period, with totals above the list and a CSV export below
 * it. The period held in state drives everything: its from and to go into the report query, the
 * printed range, the share title and the file name, so these always agree. The report then feeds
 * the totals, the rows and the CSV, while the loan categories only add a code to each row. Export
 * works on the report already loaded and makes no new query.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useErrorMessage, useI18n, type TranslationKey } from '@/core/i18n';
import { useLoanCategories } from '@/core/masterData';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useGoBack } from '@/shell/backNavigation';
import {
  Button,
  ChoiceChips,
  EmptyView,
  ErrorView,
  Icon,
  LoadingView,
  ScreenHeader,
  ScreenList,
  Sizes,
  Spacing,
  ThemedText,
  useStatusText,
  useTheme,
} from '@/ui';

import { CaseRow, Totals } from './MisParts';
import { useMyCasesMis } from './misAccessors';
import { MIS_PERIODS, misCsv, misFileName, misPeriod, type MisColumn, type MisPeriod, type MisPeriodKey, type MisRow } from './misRules';
import { CardSegment, MoneySectionLabel, OfflineBanner } from './MoneyParts';
import { errorOverData } from './moneyRules';
import { shareCsvFile } from './shareCsvFile';

// Taken from the clock when a period is picked, so an open screen keeps its days.
const periodOf = (key: MisPeriodKey) => misPeriod(key, new Date()) as MisPeriod;

/** The loan type's name in the app's language, English when it has none. */
export function misLoanType(row: MisRow, language: string): string {
  // The fallback uses || and not ??, so an empty translated name also gives way to the English
  // one. With language 'hi' and loan_type_hi null, the result is loan_type.
  const local = language === 'mr' ? row.loan_type_mr : language === 'hi' ? row.loan_type_hi : null;
  return local || row.loan_type;
}

/** The partner's cases of a period: totals, the cases behind them and the CSV file to share. */
export function MyMisScreen() {
  const { t, language } = useI18n();
  const statusText = useStatusText();
  const { alert } = useErrorMessage();
  const colors = useTheme();
  const goBack = useGoBack('/earnings');
  const [period, setPeriod] = useState(() => periodOf('this_month'));
  const report = useMyCasesMis(period.from, period.to);
  const categories = useLoanCategories();
  const { run, running: sharing } = useSingleFlight();

  const data = report.data;
  // The memo keeps one empty array while there is no data, so the list does not get a new data
  // reference on each render.
  const rows = useMemo(() => data?.rows ?? [], [data]);
  // Only the exact value 'salaried' hides commission. Until the report has loaded the flag is
  // true, but nothing reads it then, since totals and export both wait for data.
  const withCommission = data?.engagement !== 'salaried';
  // Builds the id-to-code map once per category result. A null id, an unknown id and categories
  // still loading all give null, so rows can render before the categories arrive.
  const codeOf = useMemo(() => {
    const codes = new Map((categories.data ?? []).map((category) => [category.id, category.code]));
    return (id: number | null) => (id === null ? null : (codes.get(id) ?? null));
  }, [categories.data]);
  const range = t('earnings.mis.range', { from: formatDate(period.from), to: formatDate(period.to) });

  const pick = (key: string) => {
    // Pressing the selected chip again changes nothing, so the days stay as first taken even if
    // midnight has passed since.
    if (key !== period.key) setPeriod(periodOf(key as MisPeriodKey));
  };

  const share = () => {
    if (!data) return;
    // Runs through the single-flight hook, whose running flag puts the button in its loading
    // state. A failure in building or sharing the CSV ends in the alert.
    void run(async () => {
      try {
        const text = misCsv(data.rows, data.totals, {
          header: (column: MisColumn) => t(`earnings.mis.csv.${column}` as TranslationKey),
          status: (status) => statusText('lead', status),
          loanType: (row) => misLoanType(row, language),
          date: formatDate,
          total: t('earnings.mis.csv.total'),
        }, withCommission);
        const title = t('earnings.mis.shareTitle', { from: formatDate(period.from), to: formatDate(period.to) });
        await shareCsvFile(misFileName(period.from, period.to), text, title);
      } catch (error) {
        alert(error);
      }
    });
  };

  const openLead = useCallback((leadId: string) => router.push(`/leads/${leadId}`), []);
  // rows.length is a dependency because the last row closes the card: with 3 rows, index 2 gets
  // last. An outdated length would close the card at the wrong row.
  const renderItem = useCallback(
    ({ item, index }: { item: MisRow; index: number }) => (
      <CardSegment first={index === 0} last={index === rows.length - 1}>
        <CaseRow row={item} loanType={misLoanType(item, language)} categoryCode={codeOf(item.category_id)} divider={index > 0} onOpen={openLead} />
      </CardSegment>
    ),
    [rows.length, language, codeOf, openLead],
  );

  // An error replaces the list only when there is no data at all. If a refetch fails over loaded
  // data, the rows stay and the banner in the header reports it. With rows present, state stays
  // null.
  let state = null;
  if (!data) state = report.isError ? <ErrorView error={report.error} onRetry={() => void report.refetch()} /> : <LoadingView />;
  else if (rows.length === 0)
    state = (
      <EmptyView
        icon="chart"
        title={t('earnings.mis.empty.title')}
        message={t('earnings.mis.empty.message')}
        actionLabel={t('leads.list.add')}
        onAction={() => router.push('/leads/new')}
      />
    );

  const listHeader = (
    <View style={styles.blocks}>
      <ChoiceChips
        scrollable
        options={MIS_PERIODS.map((key) => ({ value: key, label: t(`earnings.mis.period.${key}` as TranslationKey) }))}
        value={period.key}
        onChange={pick}
      />
      <View style={styles.range}>
        <Icon name="calendar" size={Sizes.iconSm} color={colors.textSecondary} />
        <ThemedText type="small" themeColor="textSecondary">
          {range}
        </ThemedText>
      </View>
      <OfflineBanner errors={[errorOverData(report)]} />
      {data ? (
        <>
          <Totals totals={data.totals} withCommission={withCommission} />
          <ThemedText type="caption" themeColor="textSecondary">
            {t('earnings.mis.note')}
          </ThemedText>
          {rows.length > 0 ? <MoneySectionLabel title={t('earnings.mis.cases', { count: rows.length })} /> : null}
        </>
      ) : null}
    </View>
  );

  return (
    <ScreenList<MisRow>
      header={<ScreenHeader title={t('earnings.mis.title')} onBack={goBack} />}
      footer={
        data && rows.length > 0 ? (
          <Button variant="primary" icon="share" title={t('earnings.mis.share')} loading={sharing} onPress={share} />
        ) : undefined
      }
      data={rows}
      keyExtractor={(row) => row.lead_id}
      renderItem={renderItem}
      ItemSeparatorComponent={null}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={state}
      onRefresh={() => void report.refetch()}
      refreshing={report.isRefetching}
    />
  );
}

const styles = StyleSheet.create({
  blocks: { gap: Spacing.md },
  range: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
