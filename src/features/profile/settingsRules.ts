import { isRecord } from '@/core/isRecord';

/** The grievance officer's rows that are set, in the screen's order; a value that is not a record sets none. */
export function grievanceRows(officer: unknown): { field: 'name' | 'email' | 'phone'; value: string }[] {
  if (!isRecord(officer)) return [];
  return (['name', 'email', 'phone'] as const)
    .map((field) => ({ field, value: typeof officer[field] === 'string' ? (officer[field] as string).trim() : '' }))
    .filter((row) => row.value !== '');
}

export function supportEmail(contact: unknown): string | null {
  const email = isRecord(contact) && typeof contact.email === 'string' ? contact.email.trim() : '';
  return email === '' ? null : email;
}

/** The switch may be turned on only once the phone says it can authenticate; turning off is always allowed. */
export const appLockSwitchEnabled = (locked: boolean, biometrics: boolean | undefined) => locked || biometrics === true;
