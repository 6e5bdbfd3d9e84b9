import { Redirect, useLocalSearchParams } from 'expo-router';

import { useMyPartner } from '@/core/partnerContext';

import { AddressStep } from './AddressStep';
import { BankStep } from './BankStep';
import { BasicsStep } from './BasicsStep';
import { KycStep } from './KycStep';
import { ReferralStep } from './ReferralStep';
import { ReviewStep } from './ReviewStep';
import { furthestStep } from './registrationRules';

/** The step asked for, or null when the parameter is no whole step between 1 and the furthest one. */
export function openableStep(param: string | string[] | undefined, furthest: number): number | null {
  const text = typeof param === 'string' ? param.trim() : '';
  const n = text === '' ? NaN : Number(text);
  return Number.isInteger(n) && n >= 1 && n <= furthest ? n : null;
}

const STEPS = { 1: BasicsStep, 2: AddressStep, 3: KycStep, 4: BankStep, 5: ReferralStep, 6: ReviewStep } as const;

export function RegisterStepScreen() {
  const partner = useMyPartner();
  const { step } = useLocalSearchParams<{ step?: string | string[] }>();
  if (!partner) return <Redirect href="/register" />;
  const furthest = furthestStep(partner.onboarding_step);
  const n = openableStep(step, furthest);
  if (n === null) return <Redirect href={`/register/${furthest}`} />;
  const Step = STEPS[n as keyof typeof STEPS];
  return <Step partner={partner} />;
}
