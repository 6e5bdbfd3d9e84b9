import type { ChangeRequest } from '@/core/profileAccessors';
import { partnerNameError, personNameError, type NameError } from '@/core/validators';
import type { IconName, TintHue } from '@/ui';

const STYLES: Readonly<Record<string, { tint: TintHue; icon: IconName }>> = {
  pending: { tint: 'amber', icon: 'clock' },
  approved: { tint: 'green', icon: 'checkCircle' },
  rejected: { tint: 'red', icon: 'xCircle' },
};

/** The pill of a request's status; an unknown status is slate. */
export function requestStatusStyle(status: string): { tint: TintHue; icon: IconName } {
  return Object.hasOwn(STYLES, status) ? STYLES[status] : { tint: 'slate', icon: 'info' };
}

/** The district ids the history names, in list order; repeats stay, unusable values go. */
export function historyDistrictIds(requests: readonly ChangeRequest[]): number[] {
  return requests
    .map((request) => Number(request.changes?.district_id))
    .filter((id) => Number.isFinite(id) && id > 0);
}

/** A change's value as the history shows it: a district by its name when known. */
export function describeChange(key: string, value: unknown, names: Readonly<Record<number, string>> | undefined): string {
  if (key === 'district_id') return names?.[Number(value)] ?? String(value);
  return String(value);
}

/** A partner type that has an authorised person apart from the partner. */
export function allowsContactName(type: string | null | undefined): boolean {
  return Boolean(type) && type !== 'individual';
}

/** Why each name typed cannot be sent (null when it can); a name left empty asks no change. The authorised person is always a person. */
export function refusedNames(
  names: { legalName: string; contactName: string },
  partnerType: string | null | undefined,
): { legalName: NameError | null; contactName: NameError | null } {
  const typed = (text: string) => text.trim() !== '';
  return {
    legalName: typed(names.legalName) ? partnerNameError(names.legalName, partnerType) : null,
    contactName: typed(names.contactName) ? personNameError(names.contactName) : null,
  };
}
