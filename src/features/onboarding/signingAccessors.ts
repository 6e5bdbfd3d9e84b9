import { useMutation } from '@tanstack/react-query';

import { rpc } from '@/core/backend';
import type { CurrentAgreement } from '@/core/profileAccessors';
import { recordedVersion } from '@/shell/buildSettings';

import { signOutcome } from './signingRules';

export const useRequestSigningCode = () =>
  useMutation({ mutationFn: (version: number) => rpc<{ mobile: string }>('request_agreement_otp', { p_version: version }) });

/** Signs an agreement; a wrong code fails as "otp_invalid". What follows is the caller's. */
export function useSignAgreement<T = unknown>(onSuccess: (outcome: T) => unknown) {
  return useMutation({
    mutationFn: async ({ agreement, code }: { agreement: Pick<CurrentAgreement, 'version' | 'body_hash'>; code: string }) =>
      signOutcome(
        await rpc<T>('accept_agreement_v2', {
          p_version: agreement.version,
          p_body_hash: agreement.body_hash,
          p_otp: code.trim() === '' ? null : code.trim(),
          p_app_version: recordedVersion(),
        }),
      ),
    onSuccess: (outcome) => onSuccess(outcome),
  });
}
