import { formatMobile } from '@/core/format';

import type { SidebarCount } from './sidebarSections';

type IdentityFields = { contact_name?: string | null; legal_name?: string | null; mobile?: string | null; district_name?: string | null };

export type Identity = { name: string; subline: string };

/** The header's name and second line: the contact name or the legal name; the mobile or the district. */
export function identityOf(partner: IdentityFields | null): Identity {
  const name = partner?.contact_name || partner?.legal_name || '';
  const subline = (partner?.mobile ? formatMobile(partner.mobile) : '') || partner?.district_name || '';
  return { name, subline };
}

/** What accessibility services read for the identity button; empty when there is nothing to name. */
export function identityLabel({ name, subline }: Identity): string {
  return [name, subline].filter((part) => part !== '').join(', ');
}

export function countBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

type DashboardCounts = { followups_due?: unknown; unread_notifications?: unknown } | undefined;

/** A live count from the dashboard; 0 while it loads, after a failure, or when the field is missing. */
export function linkCount(dashboard: DashboardCounts, count: SidebarCount | undefined): number {
  if (!count || !dashboard) return 0;
  const value = count === 'followUps' ? dashboard.followups_due : dashboard.unread_notifications;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The panel never covers the last strip of a narrow window, and reaches past the left inset. */
export function panelWidth(windowWidth: number, leftInset: number, layout: { sidebarWidth: number; sidebarMinGap: number }): number {
  return Math.min(layout.sidebarWidth, windowWidth - layout.sidebarMinGap) + leftInset;
}
