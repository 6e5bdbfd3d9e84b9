/*
 * Maps each stored status to a tone, and each tone to a theme colour role, so the chip colours
 * depend on meaning and not on single statuses. `statusTone` and `statusLabelKey` take any string,
 * because a status may arrive that the tables lack.
 */
import type { ColorRole } from '../tokens';

export type StatusKind = 'lead' | 'partner' | 'application' | 'doc' | 'commission' | 'payout' | 'referral' | 'ticket';
export type StatusTone = 'neutral' | 'info' | 'progress' | 'warning' | 'success' | 'danger';

export const TONE_ROLES: Record<StatusTone, ColorRole> = {
  neutral: 'textTertiary',
  info: 'primary',
  progress: 'secondary',
  warning: 'warning',
  success: 'success',
  danger: 'danger',
};

/**
 * Tables are kept per kind because one status can mean different things: `on_hold` is neutral for
 * a lead but a warning for a payout. A status added here also needs an English text under the same
 * kind and key, which the catalogue test checks.
 */
export const STATUS_TONES: Record<StatusKind, Readonly<Record<string, StatusTone>>> = {
  lead: {
    new: 'info',
    in_progress: 'progress',
    documents_pending: 'warning',
    submitted_to_lender: 'progress',
    under_review: 'progress',
    query_raised: 'warning',
    sanctioned: 'success',
    disbursed: 'success',
    rejected: 'danger',
    not_interested: 'neutral',
    on_hold: 'neutral',
  },
  partner: {
    draft: 'neutral',
    submitted: 'progress',
    changes_requested: 'warning',
    rejected: 'danger',
    agreement_pending: 'info',
    active: 'success',
    suspended: 'danger',
    closed: 'neutral',
  },
  application: {
    logged_in: 'progress',
    under_review: 'progress',
    query: 'warning',
    sanctioned: 'success',
    rejected: 'danger',
    withdrawn: 'neutral',
    partly_disbursed: 'success',
    disbursed: 'success',
  },
  doc: { pending: 'neutral', uploaded: 'progress', verified: 'success', rejected: 'danger' },
  commission: {
    estimated: 'progress',
    approved: 'info',
    paid: 'success',
    on_hold: 'warning',
    reversed: 'danger',
    cancelled: 'neutral',
  },
  payout: {
    draft: 'progress',
    pending_approval: 'progress',
    approved: 'info',
    on_hold: 'warning',
    sent_to_bank: 'info',
    paid: 'success',
    failed: 'danger',
    rejected: 'danger',
    reversed: 'danger',
  },
  referral: {
    pending: 'progress',
    eligible: 'info',
    approved: 'info',
    paid: 'success',
    on_hold: 'warning',
    cancelled: 'neutral',
  },
  ticket: {
    open: 'info',
    in_progress: 'progress',
    waiting_on_partner: 'warning',
    resolved: 'success',
    closed: 'neutral',
  },
};

/** A status the table lacks, such as one the backend added later, is neutral. */
export function statusTone(kind: StatusKind, status: string): StatusTone {
  const table = STATUS_TONES[kind];
  // Only own keys count; a plain lookup of `toString` would return an inherited function instead
  // of a tone. The check on `table` covers a kind outside the union at run time.
  return table && Object.prototype.hasOwnProperty.call(table, status) ? table[status] : 'neutral';
}

/**
 * A lead's `new` gives `status.lead.new`. The key is built without checking that a text exists;
 * `useStatusText` passes the raw status along as the fallback.
 */
export function statusLabelKey(kind: StatusKind, status: string): string {
  return `status.${kind}.${status}`;
}
