// Pure decisions of the profile screens: what a row shows and when.
import { formatDate } from '@/core/format';
import type { Partner } from '@/core/partnerContext';
import type { PartnerDocument } from '@/core/profileAccessors';

export const SAVED_NOTICE_MS = 4000;
export const COPIED_TICK_MS = 1500;
export const SHEET_CLOSE_MS = 120;
export const PHOTO_SIZE = 96;

/** Lets a closing sheet leave the screen before the camera, gallery or another sheet opens. */
export function waitForSheetToClose(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, SHEET_CLOSE_MS));
}

export const DASH = '—';

const orDash = (value: string | null | undefined) => (value ? value : DASH);

/** The name under the photo: the authorised person, else the legal name. */
export function headerName(partner: Pick<Partner, 'contact_name' | 'legal_name'>): string {
  return partner.contact_name ?? partner.legal_name ?? '';
}

export function joinedDate(partner: Pick<Partner, 'activated_at' | 'created_at'>): string {
  return orDash(formatDate(partner.activated_at ?? partner.created_at));
}

export function addressText(partner: Pick<Partner, 'address_line' | 'city' | 'district_name' | 'state_name' | 'pincode'>): string {
  const parts = [partner.address_line, partner.city, partner.district_name, partner.state_name, partner.pincode];
  return orDash(parts.filter((part) => part !== null && part !== undefined && part !== '').join(', '));
}

export type BusinessRowKey = 'type' | 'legalName' | 'contactName' | 'pan' | 'gstin' | 'district' | 'joined' | 'manager';

/** The business rows in their order, with the raw values the screen puts words to. */
export function businessRows(
  partner: Partner,
  salaried: boolean,
  manager: { loaded: boolean; name: string | null },
): { key: BusinessRowKey; value: string | null }[] {
  const rows: { key: BusinessRowKey; value: string | null }[] = [];
  if (!salaried) rows.push({ key: 'type', value: partner.type ?? null });
  rows.push({ key: 'legalName', value: orDash(partner.legal_name) });
  if (partner.contact_name) rows.push({ key: 'contactName', value: partner.contact_name });
  if (!salaried || partner.pan_masked) rows.push({ key: 'pan', value: orDash(partner.pan_masked) });
  if (partner.gstin) rows.push({ key: 'gstin', value: partner.gstin });
  rows.push({ key: 'district', value: orDash(partner.district_name) });
  rows.push({ key: 'joined', value: joinedDate(partner) });
  if (manager.loaded) rows.push({ key: 'manager', value: manager.name });
  return rows;
}

/** How many documents are verified, and whether any waits for a new copy. */
export function documentsProgress(rows: readonly Pick<PartnerDocument, 'status'>[]) {
  const done = rows.filter((row) => row.status === 'verified').length;
  return { done, total: rows.length, anyRejected: rows.some((row) => row.status === 'rejected') };
}
