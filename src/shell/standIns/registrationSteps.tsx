// Stand-ins for the registration steps whose screens are not built yet: each draws the
// registration frame of its step with an empty body, and saves nothing.
import type { Partner } from '@/core/partnerContext';
import { RegistrationShell } from '@/features/onboarding/RegistrationShell';

function standInStep(step: number, name: string) {
  function StandInStep({ partner }: { partner: Partner }) {
    return <RegistrationShell step={step} partner={partner} />;
  }
  StandInStep.displayName = name;
  return StandInStep;
}

export const BasicsStep = standInStep(1, 'BasicsStep');
export const KycStep = standInStep(3, 'KycStep');
export const BankStep = standInStep(4, 'BankStep');
export const ReferralStep = standInStep(5, 'ReferralStep');
export const ReviewStep = standInStep(6, 'ReviewStep');
