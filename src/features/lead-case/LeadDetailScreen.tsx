/*
 * Shows one lead with its summary card, progress, contacts and tabs, plus the actions open to the
 * user. The route component loads the lead and mounts the inner view only once data exists, so
 * everything below can read the lead without null checks. The inner view turns lead status,
 * history and disbursement request into a stage, a disbursal state and one action, which together
 * steer the menu, progress card and footer. Editing, status changes and disbursal reports happen
 * on pushed sub-routes. Update and closure requests are sent from here through one shared prompt,
 * and a successful send raises a counter that shows a short confirmation.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Lead } from '@/core/columns';
import { amountInWords, formatCurrency, formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { categoryIcon, useLoanCategories, type LoanCategory } from '@/core/masterData';
import { useIsSalaried } from '@/core/partnerContext';
import { useActiveLenders, useDisbursementRequest, useInvalidateLeads, useLead, useLeadHistory } from '@/features/leads/leadAccessors';
import { disbursalState } from '@/features/leads/leadRules';
import type { DisbursementRequest } from '@/features/leads/leadTypes';
import { joinCaption } from '@/features/leads/leadViewRules';
import { useGoBack } from '@/shell/backNavigation';
import {
  Button,
  Card,
  DesktopColumn,
  DesktopColumns,
  GradientCard,
  Icon,
  IconButton,
  KeyboardSafe,
  OptionSheet,
  Radius,
  PromptSheet,
  Screen,
  ScreenHeader,
  SectionLabel,
  SegmentedControl,
  Sizes,
  Spacing,
  StatusChip,
  ThemedText,
  useIsDesktop,
  useTheme,
  useTints,
  type IconName,
  type OptionItem,
  type TintHue,
} from '@/ui';

import { LeadLoadFrame, LeadRefreshError } from './CaseForm';
import { ContactsCard } from './ContactsCard';
import { useRequestLeadUpdate, type RequestKind } from './leadCaseAccessors';
import { accentOf, disbursalAction, REASON_STATUSES, SENT_BANNER_MS, stageIndex, stageSettled } from './leadCaseRules';
import { ApplicationsTab, CommissionTab, DocumentsTab, TimelineTab, useStatusLabel } from './LeadTabs';
import { StageStepper } from './StageStepper';

/**
 * A new value needs an entry in the tab options and its own render branch in the lead view;
 * without the branch, choosing it would leave the area under the strip blank.
 */
type Tab = 'timeline' | 'documents' | 'applications' | 'commission';
/**
 * The first three values lead to sub-routes, while 'closure' opens the prompt on this screen.
 */
type MenuValue = 'edit' | 'status' | 'disbursed' | 'closure';

/**
 * The label may shrink and the pill is capped at the full row width, so a long bank name stays
 * inside the card instead of running past its edge.
 */
function LeadHeroPill({ icon, label }: { icon: IconName; label: string }) {
  const colors = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: colors.onPrimaryMuted }]}>
      <Icon name={icon} size={Sizes.iconXs} color={colors.onPrimary} />
      <ThemedText type="caption" themeColor="onPrimary" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap" style={styles.shrink}>
        {label}
      </ThemedText>
    </View>
  );
}

/**
 * Category and bank name are undefined while their lists load or when no row matches. The bank
 * pill is then left out, and the caption gets an empty string in place of the category. A category
 * without a name in the current language falls back to its English one.
 */
function LeadHero({ lead, category, bankName }: { lead: Lead; category: LoanCategory | undefined; bankName: string | undefined }) {
  const { t, localName } = useI18n();
  const colors = useTheme();
  // The words serve twice: as a visible line, skipped when empty, and in the accessibility label.
  // The wrapper is marked accessible, so a screen reader meets caption, figure and words as one
  // element rather than three.
  const words = amountInWords(lead.amount);
  const amount = formatCurrency(lead.amount);
  // Stays null for values other than 'partner' and 'staff', and a null leaves out the pill instead
  // of showing a raw code.
  let filedBy: string | null = null;
  if (lead.filed_by === 'partner') filedBy = t('leads.detail.filedByPartner');
  else if (lead.filed_by === 'staff') filedBy = t('leads.detail.filedByStaff');
  return (
    <GradientCard style={styles.hero}>
      <View style={styles.heroTop}>
        <View style={[styles.tile, { backgroundColor: colors.onPrimaryMuted }]}>
          <Icon name={categoryIcon(category?.code)} color={colors.onPrimary} />
        </View>
        <View style={styles.grow}>
          <ThemedText type="heading" themeColor="onPrimary" numberOfLines={2} adjustsFontSizeToFit>
            {lead.customer_name}
          </ThemedText>
          <ThemedText type="caption" themeColor="onPrimarySecondary" numberOfLines={2} adjustsFontSizeToFit>
            {joinCaption(lead.lead_code, category ? localName(category) || category.name_en : '')}
          </ThemedText>
        </View>
        <View style={styles.heroChip}>
          <StatusChip kind="lead" status={lead.status} />
        </View>
      </View>
      <View accessible accessibilityLabel={joinCaption(t('leads.detail.amountLabel'), amount, words)}>
        <ThemedText type="caption" themeColor="onPrimarySecondary">
          {t('leads.detail.amountLabel')}
        </ThemedText>
        <ThemedText type="display" themeColor="onPrimary" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
          {amount}
        </ThemedText>
        {words ? (
          <ThemedText type="small" themeColor="onPrimarySecondary">
            {`₹ ${words}`}
          </ThemedText>
        ) : null}
      </View>
      <View style={styles.pills}>
        <LeadHeroPill icon="calendar" label={t('leads.detail.created', { date: formatDate(lead.created_at) })} />
        {bankName ? <LeadHeroPill icon="bank" label={bankName} /> : null}
        {lead.bank_ref_no ? <LeadHeroPill icon="receipt" label={`${t('leads.detail.bankRef')} ${lead.bank_ref_no}`} /> : null}
        {filedBy ? <LeadHeroPill icon="user" label={filedBy} /> : null}
      </View>
    </GradientCard>
  );
}

/**
 * The tint selects a background and foreground pair; icon and title take the foreground, while the
 * message keeps the normal text colour for legibility. A null, undefined or empty message leaves
 * just the title, so a rejected disbursal without a decision note still gets its warning.
 */
export function Note({ tint, icon, title, message }: { tint: TintHue; icon: IconName; title: string; message?: string | null }) {
  const pair = useTints()[tint];
  return (
    <View style={[styles.note, { backgroundColor: pair.bg }]}>
      <Icon name={icon} size={Sizes.iconSm} color={pair.fg} />
      <View style={styles.grow}>
        <ThemedText type="smallMedium" style={{ color: pair.fg }}>
          {title}
        </ThemedText>
        {message ? <ThemedText type="small">{message}</ThemedText> : null}
      </View>
    </View>
  );
}

type ProgressProps = {
  lead: Lead;
  stage: number;
  request: DisbursementRequest | null | undefined;
  /**
   * Undefined means the disbursement request is still loading, so neither the pending nor the
   * rejected note appears too early.
   */
  state: ReturnType<typeof disbursalState> | undefined;
  /**
   * True when the footer is taken by the disbursal report. The update request then moves into this
   * card, so the two places do not offer the same button at once.
   */
  showUpdate: boolean;
  onUpdate: () => void;
  onStatus: () => void;
};

/**
 * The reason note needs a status listed in REASON_STATUSES, a reason text and an accent, and is
 * dropped if one is missing. The disbursal notes test `request` as well as `state`, because
 * TypeScript cannot tell from the state that a request exists. The status button goes away once
 * the lead is disbursed, matching the menu in LeadDetail.
 */
function ProgressCard({ lead, stage, request, state, showUpdate, onUpdate, onStatus }: ProgressProps) {
  const { t } = useI18n();
  const statusLabel = useStatusLabel();
  const accent = accentOf(lead.status);
  return (
    <Card style={styles.gap}>
      <SectionLabel
        title={t('leads.detail.section.progress')}
        trailing={showUpdate ? <Button title={t('leads.detail.requestUpdate')} icon="send" size="sm" variant="muted" onPress={onUpdate} /> : null}
      />
      <StageStepper status={lead.status} stage={stage} />
      {REASON_STATUSES.includes(lead.status) && lead.status_reason && accent ? (
        <Note tint={accent.tint} icon={accent.icon} title={statusLabel(lead.status)} message={lead.status_reason} />
      ) : null}
      {state === 'pending' && request ? (
        <Note
          tint="blue"
          icon="clock"
          title={t('leads.disbursal.pendingTitle')}
          message={t('leads.disbursal.pendingBody', { amount: formatCurrency(request.amount), date: formatDate(request.disbursed_at) })}
        />
      ) : null}
      {state === 'rejected' && request ? (
        <Note tint="orange" icon="warning" title={t('leads.disbursal.rejectedTitle')} message={request.decision_note} />
      ) : null}
      {lead.status !== 'disbursed' ? (
        <View style={styles.start}>
          <Button title={t('leads.status.change')} icon="refresh" size="sm" variant="muted" onPress={onStatus} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Mounted just while the sent counter is above zero. The polite live region is declared twice,
 * since accessibilityLiveRegion serves Android and aria-live is the web form.
 */
function SentBanner() {
  const { t } = useI18n();
  const colors = useTheme();
  return (
    <View style={styles.inline} accessibilityLiveRegion="polite" aria-live="polite">
      <Icon name="checkCircle" size={Sizes.iconSm} color={colors.success} />
      <ThemedText type="small" style={styles.grow}>
        {t('leads.detail.requestSent')}
      </ThemedText>
    </View>
  );
}

/**
 * `header` is a function so that the parent keeps the title and back action while this view adds
 * its menu button, whose open state lives here.
 */
type LeadDetailProps = { lead: Lead; refreshing: boolean; onRefresh: () => void; header: (trailing: React.ReactNode) => React.ReactNode; notice: React.ReactNode };

/**
 * Expects a loaded lead, because its hooks take lead.id and must run on each render in the same
 * order. That is why the missing-data check sits in the parent instead of here.
 */
function LeadDetail({ lead, refreshing, onRefresh, header, notice }: LeadDetailProps) {
  const { t } = useI18n();
  const router = useRouter();
  const desktop = useIsDesktop();
  const salaried = useIsSalaried();
  const categories = useLoanCategories();
  const lenders = useActiveLenders();
  const history = useLeadHistory(lead.id);
  const disbursal = useDisbursementRequest(lead.id);
  const invalidate = useInvalidateLeads();
  const requestUpdate = useRequestLeadUpdate();
  const [tab, setTab] = useState<Tab>('timeline');
  const [menuOpen, setMenuOpen] = useState(false);
  // Null means the prompt is closed; otherwise the value selects its title, hint and minimum
  // length as well as the kind that is sent.
  const [requestKind, setRequestKind] = useState<RequestKind | null>(null);
  // A counter rather than a flag: a second request sent while the banner is up moves it from 1 to
  // 2, which reruns the effect and restarts the full display time. A flag set to true twice would
  // not change, and the first timer would hide the banner early.
  const [sent, setSent] = useState(0);

  useEffect(() => {
    if (sent === 0) return undefined;
    const timer = setTimeout(() => setSent(0), SENT_BANNER_MS);
    // Runs before the next timer starts and on unmount, so an old timer can neither cut a newer
    // banner short nor fire after the screen is gone.
    return () => clearTimeout(timer);
  }, [sent]);

  const category = categories.data?.find((row) => row.id === lead.category_id);
  // The lookup covers active lenders, so a lead whose lender is not in that list simply shows no
  // bank pill.
  const bankName = lead.lender_id ? lenders.data?.find((row) => row.id === lead.lender_id)?.name : undefined;
  // Before the history arrives the stage is worked out from an empty list and may be provisional;
  // `settled` takes the pending flag into account and travels with the stage into disbursalAction.
  const stage = stageIndex(lead.status, history.data ?? []);
  const settled = stageSettled(lead.status, history.isPending);
  // A report that failed to load counts as none; one that failed to refresh keeps what it read.
  const request = disbursal.data ?? null;
  // Keeps "not known yet" apart from "no request", which would look alike if only the null request
  // were passed on.
  const state = disbursal.isPending ? undefined : disbursalState(lead.status, request);
  const action = disbursalAction({ state, stage, settled, filedBy: lead.filed_by });
  // Derived on render instead of resetting the state: if the user turns out to be salaried while
  // 'commission' is selected, both strip and body fall back to the timeline in that same render.
  const shownTab: Tab = salaried && tab === 'commission' ? 'timeline' : tab;

  const go = (sub: 'details' | 'status' | 'disbursed') => router.push({ pathname: `/leads/[id]/${sub}`, params: { id: lead.id } });

  // Status change is left out for a disbursed lead, and the disbursal entry follows the shared
  // action rule. `as const` keeps the values and icon names as literal types inside the spread
  // arrays.
  const menu: OptionItem<MenuValue>[] = [
    { value: 'edit', label: t('leads.detail.editDetails'), icon: 'pencil' },
    ...(lead.status !== 'disbursed' ? [{ value: 'status' as const, label: t('leads.status.change'), icon: 'refresh' as const }] : []),
    ...(action.menuReport ? [{ value: 'disbursed' as const, label: t('leads.disbursal.action'), icon: 'checkCircle' as const }] : []),
    { value: 'closure', label: t('leads.detail.requestClosure'), icon: 'xCircle' },
  ];
  // The menu is marked closed for each choice, so it is not still open behind the closure prompt
  // or on return from a sub-route. The final else treats whatever remains as closure, so a new
  // menu value needs its own branch above it.
  const handleMenu = (value: MenuValue) => {
    setMenuOpen(false);
    if (value === 'edit') go('details');
    else if (value === 'status') go('status');
    else if (value === 'disbursed') go('disbursed');
    else setRequestKind('closure');
  };

  // Leaving out the commission tab must stay in step with the fallback in `shownTab`; otherwise
  // the strip could hold a value it has no option for.
  const tabs: OptionItem<Tab>[] = [
    { value: 'timeline', label: t('leads.detail.tab.timeline') },
    { value: 'documents', label: t('leads.detail.tab.documents') },
    { value: 'applications', label: t('leads.detail.tab.applications') },
    ...(salaried ? [] : [{ value: 'commission' as const, label: t('leads.detail.tab.commission') }]),
  ];

  let footerButton = null;
  // After a rejected request the same route is opened, but the button is worded as a retry.
  if (action.footer === 'report') {
    footerButton = (
      <Button title={t(state === 'rejected' ? 'leads.disbursal.retry' : 'leads.disbursal.action')} icon="checkCircle" variant="primary" onPress={() => go('disbursed')} />
    );
  } else if (action.footer === 'update') {
    footerButton = <Button title={t('leads.detail.requestUpdate')} icon="send" variant="primary" onPress={() => setRequestKind('update')} />;
  }
  // Null when there is neither banner nor button, which keeps the desktop column from drawing an
  // empty card. The banner alone is enough to fill the footer.
  const footerContent =
    sent > 0 || footerButton ? (
      <View style={styles.gapSm}>
        {sent > 0 ? <SentBanner /> : null}
        {footerButton}
      </View>
    ) : null;

  // Built once and placed in one of two spots: above the tabs on a narrow layout, or in the side
  // column on desktop.
  const contacts = <ContactsCard lead={lead} />;
  return (
    <KeyboardSafe>
      <Screen
        header={header(<IconButton icon="moreVertical" variant="muted" accessibilityLabel={t('leads.detail.more')} onPress={() => setMenuOpen(true)} />)}
        footer={desktop ? undefined : footerContent}
        onRefresh={onRefresh}
        refreshing={refreshing}
      >
        {notice}
        <DesktopColumns>
          <DesktopColumn flex={3}>
            <LeadHero lead={lead} category={category} bankName={bankName} />
            <ProgressCard
              lead={lead}
              stage={stage}
              request={request}
              state={state}
              showUpdate={action.footer === 'report'}
              onUpdate={() => setRequestKind('update')}
              onStatus={() => go('status')}
            />
            {desktop ? null : contacts}
            <SegmentedControl options={tabs} value={shownTab} onChange={setTab} />
            {shownTab === 'timeline' ? <TimelineTab leadId={lead.id} /> : null}
            {shownTab === 'documents' ? <DocumentsTab leadId={lead.id} /> : null}
            {shownTab === 'applications' ? <ApplicationsTab leadId={lead.id} /> : null}
            {shownTab === 'commission' ? <CommissionTab leadId={lead.id} /> : null}
          </DesktopColumn>
          {desktop ? (
            <DesktopColumn flex={2}>
              {footerContent ? <Card>{footerContent}</Card> : null}
              {contacts}
            </DesktopColumn>
          ) : null}
        </DesktopColumns>
      </Screen>
      <OptionSheet visible={menuOpen} title={t('leads.detail.more')} options={menu} onSelect={handleMenu} onClose={() => setMenuOpen(false)} />
      <PromptSheet
        visible={requestKind !== null}
        title={t(requestKind === 'closure' ? 'leads.detail.requestClosure' : 'leads.detail.requestUpdate')}
        message={t(requestKind === 'closure' ? 'leads.detail.closureHint' : 'leads.detail.requestUpdateHint')}
        minLength={requestKind === 'closure' ? 3 : 0}
        submitLabel={t('leads.prompt.send')}
        onSubmit={async (text) => {
          // Order matters: a failed send throws here, so neither the refresh nor the banner
          // follows. The fallback to 'update' satisfies the type, as the prompt is visible only
          // with a kind set. A closure asks for at least 3 characters, while an update may go
          // without text.
          await requestUpdate.mutateAsync({ leadId: lead.id, kind: requestKind ?? 'update', message: text });
          await invalidate();
          // The updater form reads the current count, since the timer may have reset it to 0 while
          // the request was under way.
          setSent((count) => count + 1);
        }}
        onClose={() => setRequestKind(null)}
      />
    </KeyboardSafe>
  );
}

/** One lead from start to end: its stage, contacts, tabs and the actions on it. */
export function LeadDetailScreen() {
  const { t } = useI18n();
  const { id } = useLocalSearchParams<{ id: string }>();
  const goBack = useGoBack('/leads');
  const lead = useLead(id);
  const invalidate = useInvalidateLeads();
  const header = (trailing?: React.ReactNode) => <ScreenHeader title={t('leads.detail.title')} onBack={goBack} trailing={trailing} />;
  // Tests the data, not the error: a refresh that fails while an earlier lead is still held keeps
  // the detail view and reports through `notice`.
  if (!lead.data) return <LeadLoadFrame header={header()} lead={lead} />;
  return (
    <LeadDetail lead={lead.data} header={header} notice={<LeadRefreshError lead={lead} />} refreshing={lead.isRefetching} onRefresh={() => void invalidate()} />
  );
}

/**
 * The status chip is held to 40% of the row so that a long translated status cannot squeeze out
 * the customer name, which takes the space left over.
 */
const styles = StyleSheet.create({
  hero: { gap: Spacing.lg },
  heroTop: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  tile: { width: Sizes.bubble, height: Sizes.bubble, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  heroChip: { maxWidth: '40%' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    maxWidth: '100%',
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.pill,
  },
  note: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.md, borderRadius: Radius.md },
  gap: { gap: Spacing.md },
  gapSm: { gap: Spacing.sm },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  start: { alignItems: 'flex-start' },
});

