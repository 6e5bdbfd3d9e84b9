import { useState, type ReactNode } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { useAcceptsPdf } from '@/core/masterData';
import {
  DEFAULT_SETTINGS,
  useIsSalaried,
  useMyContext,
  usePublicSettings,
  useRefreshContext,
  type Partner,
  type PartnerContext,
} from '@/core/partnerContext';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useSelfieAsPhoto } from '@/media/profilePhoto';
import { DocumentUploader } from '@/media/upload/DocumentUploader';
import { registeredFileArgs, type UploadedFile } from '@/media/uploadedFile';
import {
  Button,
  Card,
  ErrorView,
  Icon,
  KeyValueRow,
  LoadingView,
  Radius,
  Screen,
  ScreenHeader,
  Sizes,
  Spacing,
  StatusChip,
  ThemedText,
  useTheme,
  useTints,
  type IconName,
  type TintHue,
} from '@/ui';
import { ManagerCard } from '@/ui/manager/ManagerCard';

import { FormCard, SignedInRow } from './onboardingKit';
import { useReapply, useRegisterPartnerDocument, useRegistrationChecklist } from './registrationAccessors';
import { localHint, trackerSteps, type TrackerState as StepState } from './checklistRules';
import type { RegistrationChecklistItem } from './registrationRules';
import { SalariedApplicantView } from './SalariedApplicantView';
import { useMySalariedOnboarding, type SalariedApplication } from './salariedAccessors';
import { SupportCard } from './SupportCard';

const APPLICANT_STATUSES = ['pending', 'kyc_pending', 'kyc_submitted', 'offer_issued', 'approved'];

/** Whether the user sees the salaried applicant's path instead of a partner's status. */
export function isSalariedApplicant(
  salaried: boolean,
  partner: Pick<Partner, 'status'> | null | undefined,
  application: { status?: string } | null | undefined,
  recordHasApplication: boolean,
): boolean {
  if (salaried || (partner && partner.status !== 'draft')) return false;
  return recordHasApplication || APPLICANT_STATUSES.includes(application?.status ?? '');
}

/** "Apply again" once the waiting period is over, for a partner who is not salaried. */
export function reapplyAllowed(salaried: boolean, partner: Pick<Partner, 'status' | 'can_reapply_at'>, now: number): boolean {
  if (salaried || partner.status !== 'rejected' || !partner.can_reapply_at) return false;
  const at = Date.parse(partner.can_reapply_at);
  return !Number.isNaN(at) && at <= now;
}

export type TimelineItem = { key: string; state: StepState; label: string; detail?: string };

export function StatusHero({ icon, tint, status, title, message, children }: { icon: IconName; tint: TintHue; status?: string; title: string; message?: string; children?: ReactNode }) {
  const pair = useTints()[tint];
  return (
    <Card style={styles.hero}>
      <View style={[styles.heroTile, { backgroundColor: pair.bg }]}>
        <Icon name={icon} size={28} color={pair.fg} />
      </View>
      {status ? <StatusChip kind="partner" status={status} /> : null}
      <ThemedText type="heading" accessibilityRole="header" style={styles.centred}>
        {title}
      </ThemedText>
      {message ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          {message}
        </ThemedText>
      ) : null}
      {children ? <View style={styles.stretch}>{children}</View> : null}
    </Card>
  );
}

export function TimelineMarker({ state }: { state: StepState }) {
  const colors = useTheme();
  const { blue, amber } = useTints();
  const look =
    state === 'done'
      ? { fill: colors.success, outline: colors.success, content: <Icon name="check" size={14} color={colors.surface} /> }
      : state === 'current'
        ? { fill: blue.bg, outline: blue.fg, content: <Icon name="clock" size={14} color={blue.fg} /> }
        : state === 'action'
          ? { fill: amber.bg, outline: amber.fg, content: <Icon name="warning" size={14} color={amber.fg} /> }
          : { fill: colors.surface, outline: colors.border, content: <View style={[styles.dot, { backgroundColor: colors.textTertiary }]} /> };
  return <View style={[styles.marker, { backgroundColor: look.fill, borderColor: look.outline }]}>{look.content}</View>;
}

export function Timeline({ items }: { items: TimelineItem[] }) {
  const colors = useTheme();
  const amber = useTints().amber;
  return (
    <View>
      {items.map((item, i) => (
        <View key={item.key} style={styles.step}>
          <View style={styles.rail}>
            <TimelineMarker state={item.state} />
            {i < items.length - 1 ? (
              <View style={[styles.line, { backgroundColor: item.state === 'done' ? colors.success : colors.border }]} />
            ) : null}
          </View>
          <View style={[styles.flex, i < items.length - 1 ? styles.stepGap : null]}>
            <ThemedText
              type={item.state === 'current' || item.state === 'action' ? 'defaultMedium' : 'default'}
              themeColor={item.state === 'upcoming' ? 'textSecondary' : 'text'}
            >
              {item.label}
            </ThemedText>
            {item.detail ? (
              <ThemedText type="caption" themeColor="textSecondary" style={item.state === 'action' ? { color: amber.fg } : null}>
                {item.detail}
              </ThemedText>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

function SubmittedBlock({ partner, salaried, checklist }: { partner: Partner; salaried: boolean; checklist: ReturnType<typeof useRegistrationChecklist> }) {
  const { t, localName, language } = useI18n();
  const settings = usePublicSettings().data ?? DEFAULT_SETTINGS;
  const register = useRegisterPartnerDocument();
  const selfieAsPhoto = useSelfieAsPhoto();
  const steps = trackerSteps(checklist.data);
  const reviewHint = t('onboarding.status.timeline.reviewHint', { hours: settings.review_sla_hours });
  const submittedOn = formatDate(partner.submitted_at);
  const items: TimelineItem[] = [
    { key: 'submitted', state: steps.submitted, label: t('onboarding.status.timeline.submitted'), detail: submittedOn || undefined },
    {
      key: 'documents',
      state: steps.documents,
      label: t('onboarding.status.timeline.documents'),
      detail: steps.documents === 'action' ? t('onboarding.status.timeline.documentsAction') : steps.documents === 'current' ? reviewHint : undefined,
    },
    { key: 'review', state: steps.approval, label: t('onboarding.status.timeline.review'), detail: steps.approval === 'current' ? reviewHint : undefined },
    { key: 'agreement', state: steps.agreement, label: t('onboarding.status.timeline.agreement') },
    { key: 'active', state: steps.active, label: t('onboarding.status.timeline.active') },
  ];

  const reupload = (item: RegistrationChecklistItem) => async (file: UploadedFile) => {
    await register.mutateAsync({
      p_document_type: item.document_type,
      ...registeredFileArgs(file),
    });
    if (item.document_type === 'selfie') selfieAsPhoto(file);
  };

  const rows = checklist.data ?? [];
  const offersPdf = useAcceptsPdf();
  const showDocuments = checklist.isPending || (checklist.isError && !checklist.data) || rows.length > 0;
  return (
    <>
      <StatusHero
        icon="clock"
        tint="blue"
        status="submitted"
        title={t('onboarding.status.submittedTitle')}
        message={t('onboarding.status.submittedBody')}
      >
        {partner.partner_code ? <KeyValueRow label={t('onboarding.status.code')} value={partner.partner_code} /> : null}
      </StatusHero>
      <FormCard title={t('onboarding.status.progressTitle')}>
        <Timeline items={items} />
      </FormCard>
      {showDocuments ? (
        <FormCard title={t('onboarding.status.documentsTitle')}>
          {checklist.isPending ? (
            <LoadingView />
          ) : checklist.isError && !checklist.data ? (
            <ErrorView error={checklist.error} onRetry={() => checklist.refetch()} />
          ) : (
            rows.map((item, i) => (
              <DocumentUploader
                key={item.document_type}
                bucket="partner-kyc"
                folder={partner.user_id}
                label={localName(item)}
                hint={item.status === 'rejected' ? (localHint(item, language) ?? undefined) : undefined}
                required={item.required}
                allowPdf={offersPdf(item.document_type)}
                status={item.status}
                rejectReason={item.reject_reason}
                storagePath={item.storage_path}
                disabled={item.status !== 'rejected' || !partner.user_id}
                divider={i < rows.length - 1}
                onUploaded={reupload(item)}
              />
            ))
          )}
        </FormCard>
      ) : null}
      {/* The messages inbox stays closed until the account is active. */}
      {salaried ? null : <ManagerCard noCallButton noChatButton />}
    </>
  );
}

/** Where a partner or applicant waits while the application is out of their hands. */
export function StatusScreen() {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const context = useMyContext();
  const data = context.data as PartnerContext | undefined;
  const salaried = useIsSalaried();
  const partner = data?.partner ?? null;
  const onboarding = useMySalariedOnboarding();
  const checklist = useRegistrationChecklist(partner?.status === 'submitted');
  const reapply = useReapply();
  const refreshContext = useRefreshContext();
  const { run: once } = useSingleFlight();
  const [now, setNow] = useState(() => Date.now());
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    setNow(Date.now());
    // Also the salaried path's refresh after an accepted offer or a sent document: the saved
    // copy is outdated then, and must not open the next start as fresh if this fetch fails.
    await Promise.allSettled([refreshContext(), partner?.status === 'submitted' ? checklist.refetch() : null]);
    setRefreshing(false);
  };

  const application = (onboarding.data?.application ?? data?.salaried_application ?? null) as SalariedApplication | null;
  const header = <ScreenHeader title={t('onboarding.status.title')} />;
  const tail = (
    <>
      <SupportCard />
      <SignedInRow mobile={partner?.mobile ?? data?.profile?.mobile} />
    </>
  );
  const frame = (children: ReactNode, footer?: ReactNode) => (
    <Screen header={header} footer={footer} onRefresh={() => void refresh()} refreshing={refreshing}>
      {children}
      {tail}
    </Screen>
  );

  if (application && isSalariedApplicant(salaried, partner, application, !!onboarding.data?.application)) {
    return frame(<SalariedApplicantView application={application} userId={data?.user_id ?? ''} onRefresh={refresh} />);
  }
  if (!partner && context.isPending) return <LoadingView fill />;
  if (!partner) return frame(null);

  const handleReapply = () =>
    once(async () => {
      try {
        const row = await reapply.mutateAsync();
        if (row.status === 'rejected') {
          const message = row.can_reapply_at ? t('onboarding.status.reapplyOn', { date: formatDate(row.can_reapply_at) }) : row.status_reason || undefined;
          Alert.alert(t('onboarding.status.reapply'), message);
        }
      } catch (error) {
        alert(error);
      }
    });

  if (partner.status === 'submitted') return frame(<SubmittedBlock partner={partner} salaried={salaried} checklist={checklist} />);
  if (partner.status === 'rejected') {
    const allowed = reapplyAllowed(salaried, partner, now);
    return frame(
      <StatusHero icon="xCircle" tint="red" title={t('onboarding.status.rejectedTitle')} message={partner.status_reason || undefined}>
        {partner.can_reapply_at && !allowed ? <ReapplyRow date={partner.can_reapply_at} /> : null}
      </StatusHero>,
      allowed ? <Button title={t('onboarding.status.reapply')} variant="primary" loading={reapply.isPending} onPress={handleReapply} /> : undefined,
    );
  }
  if (partner.status === 'closed') {
    const fallback = salaried ? t('salaried.status.closedBody') : t('onboarding.status.closedBody');
    return frame(<StatusHero icon="lock" tint="slate" title={t('onboarding.status.closedTitle')} message={partner.status_reason || fallback} />);
  }
  return frame(null);
}

function ReapplyRow({ date }: { date: string }) {
  const { t } = useI18n();
  const slate = useTints().slate;
  return (
    <View style={[styles.reapply, { backgroundColor: slate.bg }]}>
      <Icon name="calendar" size={Sizes.iconSm} color={slate.fg} />
      <ThemedText type="small" style={[styles.flex, { color: slate.fg }]}>
        {t('onboarding.status.reapplyOn', { date: formatDate(date) })}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  hero: { alignItems: 'center', gap: Spacing.sm },
  heroTile: { width: 64, height: 64, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 24, height: 24, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  step: { flexDirection: 'row', gap: Spacing.md },
  rail: { alignItems: 'center', width: 24 },
  line: { width: 2, flex: 1, marginVertical: 2 },
  stepGap: { paddingBottom: Spacing.lg },
  reapply: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.sm, borderRadius: Radius.sm, marginTop: Spacing.sm },
});
