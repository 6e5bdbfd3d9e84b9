import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n, type TranslationKey } from '@/core/i18n';
import { useDocumentTypes, type DocumentType } from '@/core/masterData';
import type { Partner } from '@/core/partnerContext';
import { Screen, ScreenHeader, Spacing, ThemedText, useTheme } from '@/ui';

import { KeyboardSafe, Notice, PillAction, SignedInRow } from './onboardingKit';
import { TOTAL_STEPS, changeStep, type RequestedChange } from './registrationRules';
import { useFromReview, useOpenStep, useStepParent } from './stepNavigation';

export const STEP_TITLES: Readonly<Record<number, TranslationKey>> = {
  1: 'onboarding.step.1.title',
  2: 'onboarding.step.2.title',
  3: 'onboarding.step.3.title',
  4: 'onboarding.step.4.title',
  5: 'onboarding.step.5.title',
  6: 'onboarding.step.6.title',
};

const SEGMENTS = Array.from({ length: TOTAL_STEPS }, (_, i) => i + 1);

export function StepIndicator({ step }: { step: number }) {
  const colors = useTheme();
  const { t } = useI18n();
  const title = t(STEP_TITLES[step]);
  const progress = t('onboarding.step.progress', { step, total: TOTAL_STEPS });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${progress}: ${title}`}
      aria-valuemin={1}
      aria-valuemax={TOTAL_STEPS}
      aria-valuenow={step}
      style={styles.indicator}
    >
      <View style={styles.segments}>
        {SEGMENTS.map((n) => (
          <View key={n} style={[styles.segment, { backgroundColor: n <= step ? colors.primary : colors.border }]} />
        ))}
      </View>
      <View style={styles.indicatorText}>
        <ThemedText type="subtitle" style={styles.shrink}>
          {title}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {progress}
        </ThemedText>
      </View>
    </View>
  );
}

/** The name a requested change is shown under: its document's name, else its step's title. */
export function changeName(
  change: RequestedChange,
  documentTypes: readonly DocumentType[] | undefined,
  name: (type: DocumentType) => string,
  stepTitle: (step: number) => string,
): string | null {
  if (change.document_type) {
    const type = documentTypes?.find((d) => d.code === change.document_type);
    return (type && name(type)) || null;
  }
  const step = changeStep(change);
  return step === null ? null : stepTitle(step);
}

export function ChangeRequests({ partner, step, fromReview }: { partner: Partner; step: number; fromReview: boolean }) {
  const { t, localName } = useI18n();
  const documentTypes = useDocumentTypes().data;
  const openStep = useOpenStep();
  const items = (Array.isArray(partner.changes_requested) ? partner.changes_requested : []) as RequestedChange[];
  const stepTitle = (n: number) => t(STEP_TITLES[n]);
  return (
    <Notice icon="warning" tint="amber" title={t('onboarding.changes.title')} message={partner.status_reason ?? undefined}>
      {items.map((item, index) => {
        const name = changeName(item, documentTypes, localName, stepTitle);
        const target = changeStep(item);
        return (
          <View key={index} style={styles.changeRow}>
            <ThemedText type="small" style={styles.grow}>
              {`• ${name ? `${name}: ` : ''}${item.comment}`}
            </ThemedText>
            {target !== null && target !== step ? (
              <PillAction
                label={t('onboarding.changes.fixIn', { step: stepTitle(target) })}
                icon="pencil"
                onPress={() => openStep(target, fromReview)}
              />
            ) : null}
          </View>
        );
      })}
    </Notice>
  );
}

export type RegistrationShellProps = { step: number; partner: Partner; footer?: ReactNode; children?: ReactNode };

export function RegistrationShell({ step, partner, footer, children }: RegistrationShellProps) {
  const { t } = useI18n();
  const router = useRouter();
  const fromReview = useFromReview();
  const parent = useStepParent(step);
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(parent);
  };
  return (
    <KeyboardSafe>
      <Screen
        header={
          <View style={styles.header}>
            <ScreenHeader title={t('onboarding.title')} onBack={step > 1 || fromReview ? goBack : undefined} />
            <StepIndicator step={step} />
          </View>
        }
        footer={footer}
      >
        {partner.status === 'changes_requested' ? (
          <ChangeRequests partner={partner} step={step} fromReview={step === TOTAL_STEPS || fromReview} />
        ) : null}
        {children}
        <SignedInRow mobile={partner.mobile} />
      </Screen>
    </KeyboardSafe>
  );
}

const styles = StyleSheet.create({
  header: { gap: Spacing.md },
  indicator: { gap: Spacing.sm },
  segments: { flexDirection: 'row', gap: Spacing.xs },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  indicatorText: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: Spacing.md },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
});
