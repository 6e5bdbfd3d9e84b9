import { Redirect } from 'expo-router';

import { useI18n } from '@/core/i18n';
import { useMyContext } from '@/core/partnerContext';
import { Card, ErrorView, LoadingView, Screen, ScreenHeader } from '@/ui';

import { SignedInRow } from './onboardingKit';
import { useRegistrationChecklist, useStartRegistration } from './registrationAccessors';
import { TOTAL_STEPS, resumeStep } from './registrationRules';
import { stepHref } from './stepNavigation';

const KYC_STEP = 3;

/** Whether the checklist can still move the partner back to the KYC step. */
function checklistDecides(type: unknown, step: unknown): boolean {
  return !!type && typeof step === 'number' && step > KYC_STEP && step <= TOTAL_STEPS;
}

/** The entry of registration: starts the partner record, or forwards to the step to resume. */
export function RegisterIndexScreen() {
  const { t } = useI18n();
  const context = useMyContext();
  const partner = context.data?.partner ?? null;
  const start = useStartRegistration(!partner);
  const checklist = useRegistrationChecklist(!!partner && checklistDecides(partner.type, partner.onboarding_step));

  if (partner) {
    if (checklist.isLoading) return <LoadingView fill />;
    const items = checklist.isSuccess ? checklist.data : undefined;
    return <Redirect href={stepHref(resumeStep(partner.onboarding_step, items))} />;
  }
  if (!start.isError) return <LoadingView fill />;
  return (
    <Screen header={<ScreenHeader title={t('onboarding.title')} />}>
      <Card>
        <ErrorView error={start.error} onRetry={() => void start.refetch()} />
      </Card>
      <SignedInRow mobile={context.data?.profile.mobile} />
    </Screen>
  );
}
