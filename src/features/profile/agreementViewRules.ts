import { formatDate } from '@/core/format';
import type { CurrentAgreement, SignedAgreement } from '@/core/profileAccessors';
import type { TintHue } from '@/ui';

const STATUS_TINTS: Readonly<Record<string, TintHue>> = {
  not_started: 'slate',
  pending: 'amber',
  signed: 'green',
  failed: 'red',
  cancelled: 'slate',
  superseded: 'slate',
};

export function agreementStatusTint(status: string): TintHue {
  return Object.hasOwn(STATUS_TINTS, status) ? STATUS_TINTS[status] : 'slate';
}

/** Signing is offered only while the current version is unsigned and the context asks for it. */
export function needsSigning(current: CurrentAgreement | undefined, resignVersion: unknown): boolean {
  return current !== undefined && !current.signed && resignVersion !== null && resignVersion !== undefined;
}

/** The signed copy counts only for the current version once it is signed. */
export function matchingCopy(current: CurrentAgreement | undefined, copy: SignedAgreement | null | undefined): SignedAgreement | null {
  if (!current?.signed || !copy || copy.version !== current.version) return null;
  return copy;
}

/** A history row's caption: the method and the date, each only when present. */
export function historyCaption(methodText: string | null, signedAt: string | null): string {
  return [methodText, signedAt ? formatDate(signedAt) : ''].filter(Boolean).join('  ·  ');
}

export function signerName(copy: SignedAgreement, partner: { contact_name: string | null; legal_name: string | null } | null): string {
  return copy.signer_name ?? partner?.contact_name ?? partner?.legal_name ?? '';
}
