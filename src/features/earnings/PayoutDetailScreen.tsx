/*
 * Shows one payout in full. The screen takes the id from the route, reads the detail through one
 * hook, and picks between a loading, error or not-found view and the full page. On the full page
 * the status decides what sits under the hero: a banner for a payout with a problem, a stepper for
 * one on the normal path, or neither for an unknown status. The cards below take slices of the
 * same detail object and keep no state themselves; grouping, signs and step numbers come from the
 * money rules.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { toAppError } from '@/core/errors';
import { formatCurrency, formatDate, maskAccount } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { joinCaption } from '@/features/leads/leadViewRules';
import { useDocumentViewer } from '@/media/viewer/DocumentViewerProvider';
import { useGoBack } from '@/shell/backNavigation';
import {
  Banner,
  Button,
  Card,
  DesktopColumn,
  DesktopColumns,
  EmptyView,
  ErrorView,
  GradientCard,
  Icon,
  IconBubble,
  ListRow,
  LoadingView,
  OnBrandSurface,
  Screen,
  ScreenHeader,
  Sizes,
  Spacing,
  StatusChip,
  ThemedText,
  useIsDesktop,
  useTheme,
  useTints,
  type BannerTone,
} from '@/ui';

import { usePayoutDetail } from './earningsAccessors';
import type { Commission, Payout, PayoutDetail } from './earningsTypes';
import { AmountRow, ChevronIcon, CopyButton, Hairline, HeroBubble, HeroPill, InfoRow, MoneySectionLabel, OfflineBanner } from './MoneyParts';
import {
  PAYOUT_STEPS,
  groupPayoutLines,
  payoutBreakdown,
  payoutProblem,
  payoutProgress,
  signedCurrency,
  toAmount,
  type BreakdownRow,
} from './moneyRules';
import { useEntryTypeText, useMoneyText } from './moneyText';

const DOT = 28;

/**
 * The label and amount sit in one accessible view, so a screen reader says them together, as in
 * Amount paid, ₹950. Any status but paid gets the pending wording. The code and paid-on pills drop
 * out when their field is empty.
 */
export function PayoutHero({ payout }: { payout: Payout }) {
  const colors = useTheme();
  const { t } = useI18n();
  const { m } = useMoneyText();
  const label = t(payout.status === 'paid' ? 'earnings.payout.net' : 'earnings.payout.netPending');
  const net = formatCurrency(toAmount(payout.net));
  return (
    <GradientCard>
      <OnBrandSurface>
        <View style={styles.heroTop}>
          <HeroBubble icon="wallet" />
          <StatusChip kind="payout" status={payout.status} />
        </View>
        <View accessible accessibilityLabel={`${label}, ${net}`} style={styles.heroAmount}>
          <ThemedText type="small" style={{ color: colors.onPrimarySecondary }}>
            {label}
          </ThemedText>
          <ThemedText type="display" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap" style={{ color: colors.onPrimary }}>
            {net}
          </ThemedText>
        </View>
        <View style={styles.pills}>
          {payout.payout_code ? <HeroPill icon="receipt" label={m('payout.code', { code: payout.payout_code })} /> : null}
          <HeroPill
            icon="calendar"
            label={t('earnings.payout.period', { from: formatDate(payout.period_from), to: formatDate(payout.period_to) })}
          />
          {payout.paid_at ? <HeroPill icon="checkCircle" label={t('earnings.payout.paidOn', { date: formatDate(payout.paid_at) })} /> : null}
        </View>
      </OnBrandSurface>
    </GradientCard>
  );
}

type StepState = 'done' | 'current' | 'upcoming';

/**
 * The step is a zero-based index into PAYOUT_STEPS and must lie inside it, because the spoken
 * label looks the name up by it. The row is one accessible element: index 0 is read as Step 1 of
 * 4: Processing.
 */
export function PayoutStepper({ step }: { step: number }) {
  const colors = useTheme();
  const blue = useTints().blue;
  const { m, mx } = useMoneyText();
  const last = PAYOUT_STEPS.length - 1;
  // Nothing follows the last step, so reaching it marks every step done. With four steps, index 3
  // gives four done; index 1 gives done, current, upcoming, upcoming.
  const stateOf = (i: number): StepState => (step === last || i < step ? 'done' : i === step ? 'current' : 'upcoming');
  const label = (name: string) => mx(`payout.step.${name}`);
  return (
    <View
      accessible
      accessibilityLabel={m('payout.stepA11y', { n: step + 1, total: PAYOUT_STEPS.length, step: label(PAYOUT_STEPS[step]) })}
      style={styles.stepper}
    >
      {PAYOUT_STEPS.map((name, i) => {
        const state = stateOf(i);
        // The connector between two dots is drawn as two halves, one from each column, so both
        // tests must agree: i < step on the left equals i + 1 <= step on the right. At step 1 the
        // link from 0 to 1 is coloured and the link from 1 to 2 is not. The outer halves are
        // transparent instead of absent, which keeps the first and last dots centred in their
        // columns.
        const before = i === 0 ? 'transparent' : i <= step ? colors.primary : colors.border;
        const after = i === last ? 'transparent' : i < step ? colors.primary : colors.border;
        let dot: React.ReactNode;
        if (state === 'done') {
          dot = (
            <View testID={`step-${name}-done`} style={[styles.dot, { backgroundColor: colors.primary, borderColor: colors.primary }]}>
              <Icon name="check" size={Sizes.iconXs} color={colors.onPrimary} />
            </View>
          );
        } else if (state === 'current') {
          dot = (
            <View testID={`step-${name}-current`} style={[styles.dot, { backgroundColor: blue.bg, borderColor: colors.primary }]}>
              <View style={[styles.core, { backgroundColor: colors.primary }]} />
            </View>
          );
        } else {
          dot = (
            <View testID={`step-${name}-upcoming`} style={[styles.dot, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <ThemedText type="caption" themeColor="textSecondary">
                {i + 1}
              </ThemedText>
            </View>
          );
        }
        return (
          <View key={name} style={styles.step}>
            <View style={styles.track}>
              <View style={[styles.line, { backgroundColor: before }]} />
              {dot}
              <View style={[styles.line, { backgroundColor: after }]} />
            </View>
            <ThemedText
              type={state === 'current' ? 'smallMedium' : 'small'}
              themeColor={state === 'done' ? 'text' : state === 'current' ? 'primaryText' : 'textSecondary'}
              numberOfLines={2}
              style={styles.stepLabel}
            >
              {label(name)}
            </ThemedText>
          </View>
        );
      })}
    </View>
  );
}


/**
 * The problem is the value payoutProblem gave for the status. On hold is a warning and the rest
 * keep the danger tone. The last branch takes whatever is not named above it, which is where
 * reversed ends up.
 */
function ProblemBanner({ payout, problem }: { payout: Payout; problem: string }) {
  const { t } = useI18n();
  const { m } = useMoneyText();
  // Trimming turns a reason of spaces into an empty string, and a null one becomes empty too, so
  // one falsy check covers both.
  const reason = payout.reason?.trim() ?? '';
  let tone: BannerTone = 'danger';
  let title: string;
  let fallback: string | undefined;
  if (problem === 'on_hold') {
    tone = 'warning';
    title = t('earnings.payout.holdTitle');
    fallback = m('payout.holdMessage');
  } else if (problem === 'failed') {
    title = t('earnings.payout.failedTitle');
    fallback = t('earnings.payout.failedMessage');
  } else if (problem === 'rejected') {
    title = t('earnings.payout.rejectedTitle');
    fallback = m('payout.rejectedMessage');
  } else title = m('payout.reversedTitle');
  // An empty reason has to fall through to the standard text, which || does and ?? would not. A
  // reversed payout shows its title alone, even when it has a reason.
  return <Banner tone={tone} title={title} message={problem === 'reversed' ? undefined : reason || fallback} />;
}

/**
 * payoutBreakdown decides which rows appear, their order and their signs; this card adds the
 * words. The net row is the total, and its label follows the paid status in step with the hero.
 */
function Breakdown({ payout }: { payout: Payout }) {
  const { t } = useI18n();
  const paid = payout.status === 'paid';
  // Typed as a Record over the row keys, so a new key in the rules will not compile until it has a
  // label here.
  const labels: Record<BreakdownRow['key'], string> = {
    gross: t('earnings.payout.gross'),
    tds: t('earnings.payout.tds'),
    gst: t('earnings.payout.gst'),
    adjustments: t('earnings.payout.adjustments'),
    net: t(paid ? 'earnings.payout.net' : 'earnings.payout.netPending'),
  };
  return (
    <Card style={styles.card}>
      <MoneySectionLabel title={t('earnings.payout.breakdown')} />
      <View>
        {payoutBreakdown(payout).map((row) => (
          <AmountRow
            key={row.key}
            label={labels[row.key]}
            value={row.sign ? `${row.sign} ${formatCurrency(row.amount)}` : formatCurrency(row.amount)}
            total={row.key === 'net'}
          />
        ))}
      </View>
    </Card>
  );
}

/**
 * The bank row and the UTR row are independent, so the caller must check that at least one is
 * there or the card would be empty. The divider goes with the UTR row and needs a bank row above
 * it.
 */
function BankCard({ payout }: { payout: Payout }) {
  const { t } = useI18n();
  const utrName = t('earnings.payout.utr');
  return (
    <Card style={styles.card}>
      {payout.bank_account_last4 ? (
        <InfoRow
          icon="bank"
          tint="teal"
          label={t(payout.status === 'paid' ? 'earnings.payout.bank' : 'earnings.bank.title')}
          value={joinCaption(payout.bank_name, maskAccount(payout.bank_account_last4))}
        />
      ) : null}
      {payout.utr ? (
        <InfoRow
          icon="receipt"
          tint="violet"
          label={utrName}
          value={payout.utr}
          selectable
          divider={!!payout.bank_account_last4}
          trailing={<CopyButton value={payout.utr} name={utrName} />}
        />
      ) : null}
    </Card>
  );
}

/**
 * Lines are grouped by entry type, which also serves as the React key, so a type must not come
 * back in two groups. Lines of 300 and 450.25 of one type become one row of + ₹750.25 with a count
 * of 2; a group of one has no count.
 */
function IncludedItems({ lines }: { lines: PayoutDetail['lines'] }) {
  const { m } = useMoneyText();
  const entryText = useEntryTypeText();
  return (
    <Card style={styles.card}>
      <MoneySectionLabel title={m('payout.included')} />
      <View>
        {groupPayoutLines(lines).map((group) => {
          const signed = signedCurrency(group.amount, 'plain');
          const count = group.count > 1 ? ` (${m('payout.itemCount', { count: group.count })})` : '';
          return <AmountRow key={group.entry_type} label={`${entryText(group.entry_type)}${count}`} value={signed.text} credit={signed.credit} />;
        })}
      </View>
    </Card>
  );
}

function CommissionsCard({ rows }: { rows: Commission[] }) {
  const { t } = useI18n();
  const { m } = useMoneyText();
  return (
    <Card style={styles.card}>
      <MoneySectionLabel title={m('payout.commissions')} />
      <View>
        {rows.map((row, i) => {
          // Compared with null and undefined and not by truthiness: 0 is a real amount and shows
          // as ₹0, while an unknown one shows the pending text.
          const gross = row.partner_gross;
          const trailing =
            gross === null || gross === undefined ? (
              <ThemedText type="small" themeColor="textSecondary">
                {t('earnings.commission.pending')}
              </ThemedText>
            ) : (
              <ThemedText type="defaultMedium" themeColor="success" numberOfLines={1}>
                {signedCurrency(toAmount(gross), 'plain').text}
              </ThemedText>
            );
          // The hairline comes before each row except the first, so none trails the last.
          return (
            <View key={row.id}>
              {i > 0 ? <Hairline inset={Sizes.bubble + Spacing.md} /> : null}
              <ListRow
                leading={<IconBubble icon="rupee" tint="green" shape="square" />}
                title={row.customer_name}
                subtitle={joinCaption(row.lead_code, t('earnings.commission.tranche', { n: row.tranche_no }), formatDate(row.disbursed_at))}
                trailing={
                  <View style={styles.trailing}>
                    {trailing}
                    <ChevronIcon />
                  </View>
                }
                onPress={() => router.push(`/leads/${row.lead_id}`)}
              />
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/** One payout: its steps or its problem, how the amount is made up, where it went and what it paid. */
export function PayoutDetailScreen() {
  // The hooks from here on run before the early return below, since React needs the same hooks in
  // the same order on each render. A missing id becomes an empty string, so the accessor gets a
  // string either way.
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  const { t } = useI18n();
  const { m } = useMoneyText();
  const goBack = useGoBack('/payouts');
  const viewer = useDocumentViewer();
  const desktop = useIsDesktop();
  const detail = usePayoutDetail(id);
  const header = <ScreenHeader title={t('earnings.payout.title')} onBack={goBack} />;

  // Data is tested before the error, so a failed refresh keeps the loaded payout on screen and
  // hands its error to the banner instead. The full-screen views are for having no data at all.
  if (detail.data === undefined) {
    let body: React.ReactNode = <LoadingView fill />;
    if (detail.isError) {
      // A retry is offered for other errors but not for a payout that does not exist.
      body =
        toAppError(detail.error).key === 'payout_not_found' ? (
          <EmptyView icon="wallet" title={t('earnings.payout.notFound')} />
        ) : (
          <ErrorView error={detail.error} onRetry={() => void detail.refetch()} />
        );
    }
    return <Screen header={header}>{body}</Screen>;
  }

  const { payout, lines, commissions } = detail.data;
  const problem = payoutProblem(payout.status);
  // Index 0 is a valid step, hence the check against null further down and not for truthiness.
  const step = payoutProgress(payout.status);
  const paid = payout.status === 'paid';
  // Stays null, and so shows nothing, for a payout that has no advice and is not paid yet.
  let advice: React.ReactNode = null;
  if (payout.advice_path) {
    // A local const keeps the non-null type inside the press handler, where the narrowing of
    // payout.advice_path does not carry over.
    const path = payout.advice_path;
    advice = (
      <Button
        variant="primary"
        title={t('earnings.payout.download')}
        trailingIcon="download"
        onPress={() => viewer.open({ bucket: 'finance', path, title: t('earnings.payout.title') })}
      />
    );
  } else if (paid) {
    advice = (
      <ThemedText type="caption" themeColor="textSecondary" style={styles.centred}>
        {m('payout.adviceLater')}
      </ThemedText>
    );
  }

  // The advice goes in the footer on narrow layouts and at the end of the first column on desktop,
  // so it appears once.
  return (
    <Screen
      header={header}
      footer={desktop ? undefined : (advice ?? undefined)}
      onRefresh={() => void detail.refetch()}
      refreshing={detail.isRefetching}
    >
      <OfflineBanner errors={[detail.error]} />
      <DesktopColumns>
        <DesktopColumn flex={2}>
          <PayoutHero payout={payout} />
          {problem ? <ProblemBanner payout={payout} problem={problem} /> : null}
          {!problem && step !== null ? (
            <Card>
              <PayoutStepper step={step} />
            </Card>
          ) : null}
          <Breakdown payout={payout} />
          {payout.bank_account_last4 || payout.utr ? <BankCard payout={payout} /> : null}
          {desktop ? advice : null}
        </DesktopColumn>
        <DesktopColumn flex={3}>
          {lines.length > 0 ? <IncludedItems lines={lines} /> : null}
          {commissions.length > 0 ? <CommissionsCard rows={commissions} /> : null}
        </DesktopColumn>
      </DesktopColumns>
    </Screen>
  );
}

/**
 * The dot and its core use half their width as radius to stay circles. The two lines of a track
 * share the space beside the dot equally, which puts the dot in the middle.
 */
const styles = StyleSheet.create({
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroAmount: { marginTop: Spacing.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.md },
  stepper: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  core: { width: 10, height: 10, borderRadius: 5 },
  stepLabel: { textAlign: 'center' },
  card: { gap: Spacing.xs },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  centred: { textAlign: 'center' },
});
