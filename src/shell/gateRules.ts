import { isVersionBelow } from '@/core/format';

export type GateTarget =
  | '/force-update'
  | '/maintenance'
  | '/home'
  | '/agreement'
  | '/status'
  | '/register'
  | '/login'
  | '/welcome';

export type GateInput = {
  updateRequired: boolean;
  maintenance: boolean;
  signedIn: boolean;
  contextReady: boolean;
  welcomeSeen: boolean;
  partnerStatus: string | null;
  engagement: string | null;
  salariedApplication: string | null;
};

export type GateGuards = {
  forceUpdate: boolean;
  maintenance: boolean;
  auth: boolean;
  onboarding: boolean;
  app: boolean;
};

export type OnboardingGuards = { register: boolean; status: boolean; agreement: boolean };

export type GateResult = {
  target: GateTarget | null;
  guards: GateGuards;
  onboarding: OnboardingGuards;
  salaried: boolean;
  applicant: boolean;
};

export const PARTNER_STATUSES = [
  'draft',
  'changes_requested',
  'submitted',
  'rejected',
  'closed',
  'agreement_pending',
  'active',
  'suspended',
] as const;

const OFFER_STAGES = new Set(['offer_issued', 'kyc_pending', 'kyc_submitted']);
const KNOWN_STATUSES = new Set<string>(PARTNER_STATUSES);

export function updateRequired(platform: string, appVersion: string, minVersion: string): boolean {
  return platform !== 'web' && isVersionBelow(appVersion, minVersion);
}

export function resolveGate(input: GateInput): GateResult {
  const { partnerStatus: status, salariedApplication: application } = input;
  const ready = input.signedIn && input.contextReady;
  const maintenanceInForce = input.maintenance && !input.updateRequired;
  const open = !input.updateRequired && !maintenanceInForce;
  const offerStage = application !== null && OFFER_STAGES.has(application);

  const salaried = ready && input.engagement === 'salaried';
  const access = ready && (status === 'active' || status === 'suspended') && !offerStage;
  const applicant =
    ready &&
    (offerStage ||
      (!salaried && (application === 'pending' || application === 'approved') && (status === null || status === 'draft')));
  const agreement = ready && !salaried && status === 'agreement_pending';
  const statusScreen =
    ready && !access && (salaried || applicant || status === 'submitted' || status === 'rejected' || status === 'closed');
  const register =
    ready && !salaried && !applicant && (status === null || status === 'draft' || status === 'changes_requested');

  let target: GateTarget | null;
  if (input.updateRequired) target = '/force-update';
  else if (maintenanceInForce) target = '/maintenance';
  else if (input.signedIn && !input.contextReady) target = null;
  else if (input.signedIn && access) target = '/home';
  else if (input.signedIn && agreement) target = '/agreement';
  else if (input.signedIn && statusScreen) target = '/status';
  else if (input.signedIn && register) target = '/register';
  // A status this build does not know would land on a closed register route;
  // no target lets the index show an error with a retry instead.
  else if (input.signedIn) target = status !== null && !KNOWN_STATUSES.has(status) ? null : '/register';
  else target = input.welcomeSeen ? '/login' : '/welcome';

  return {
    target,
    guards: {
      forceUpdate: input.updateRequired,
      maintenance: maintenanceInForce,
      auth: open && !input.signedIn,
      // Open only with a screen to offer: an unknown status must not reach an empty group.
      onboarding: open && ready && !access && (register || statusScreen || agreement),
      app: open && access,
    },
    onboarding: { register, status: statusScreen, agreement },
    salaried,
    applicant,
  };
}
