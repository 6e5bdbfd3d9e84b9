// Lead statuses, list filters, search cleaning, disbursal state and calendar days.

export const LEAD_STATUSES = [
  'new',
  'in_progress',
  'documents_pending',
  'submitted_to_lender',
  'under_review',
  'query_raised',
  'sanctioned',
  'disbursed',
  'rejected',
  'not_interested',
  'on_hold',
] as const;
export type LeadStatus = (typeof LEAD_STATUSES)[number];

export const LEAD_FILTERS = [
  'all',
  'new',
  'in_progress',
  'documents_pending',
  'at_bank',
  'query_raised',
  'sanctioned',
  'disbursed',
  'rejected',
  'closed',
] as const;
export type LeadFilter = (typeof LEAD_FILTERS)[number];

export const LEAD_FILTER_STATUSES: Record<Exclude<LeadFilter, 'all'>, readonly LeadStatus[]> = {
  new: ['new'],
  in_progress: ['in_progress'],
  documents_pending: ['documents_pending'],
  at_bank: ['submitted_to_lender', 'under_review'],
  query_raised: ['query_raised'],
  sanctioned: ['sanctioned'],
  disbursed: ['disbursed'],
  rejected: ['rejected'],
  // Rejected leads have their own filter.
  closed: ['not_interested', 'on_hold'],
};

export function isLeadFilter(value: unknown): value is LeadFilter {
  return typeof value === 'string' && (LEAD_FILTERS as readonly string[]).includes(value);
}

/** The statuses a filter lists, or null for every lead. */
export function filterStatuses(filter: LeadFilter): readonly LeadStatus[] | null {
  return filter === 'all' ? null : LEAD_FILTER_STATUSES[filter];
}

export const LEAD_SEARCH_MAX = 40;

// The characters that carry meaning in the backend's filter text; a search must never add a condition.
const FILTER_GRAMMAR = /[,()*%\\:"']/g;

/** The search as it enters the cache key and the pattern: filter grammar blanked, spaces folded, at most 40 units. */
export function cleanLeadSearch(text: string): string {
  return text.replace(FILTER_GRAMMAR, ' ').replace(/\s+/g, ' ').trim().slice(0, LEAD_SEARCH_MAX);
}

/** The OR group over the searched columns, or null without a search. */
export function leadSearchFilter(cleaned: string): string | null {
  if (!cleaned) return null;
  const pattern = `%${cleaned}%`;
  return ['customer_name', 'customer_mobile', 'lead_code'].map((column) => `${column}.ilike.${pattern}`).join(',');
}

export const LEAD_PAGE_SIZE = 30;

/** The offset of the page after the loaded ones, or undefined when the last page was short. */
export function nextLeadPage(lastPage: readonly unknown[], pagesLoaded: number): number | undefined {
  return lastPage.length < LEAD_PAGE_SIZE ? undefined : pagesLoaded * LEAD_PAGE_SIZE;
}

/** Loaded pages as one list; a lead that moved between two page loads is kept where it first came. */
export function joinLeadPages<T extends { id: string }>(pages: readonly (readonly T[])[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const page of pages) {
    for (const lead of page) {
      if (seen.has(lead.id)) continue;
      seen.add(lead.id);
      out.push(lead);
    }
  }
  return out;
}

export type DisbursalState = 'pending' | 'none' | 'rejected' | 'can_request';

export function disbursalState(status: string, latest: { status: string } | null | undefined): DisbursalState {
  if (latest?.status === 'pending') return 'pending';
  if (status === 'disbursed' || status === 'rejected' || status === 'not_interested') return 'none';
  if (latest?.status === 'rejected') return 'rejected';
  return 'can_request';
}

const TYPED_DAY = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;

/** A typed DD/MM/YYYY as a day text, or null when it is malformed, does not exist or lies after the latest day. */
export function parseDay(typed: string, latest: string): string | null {
  const match = TYPED_DAY.exec(typed.trim());
  if (!match) return null;
  const [, day, month, year] = match;
  const text = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  const instant = new Date(`${text}T00:00:00Z`);
  if (Number.isNaN(instant.getTime()) || instant.toISOString().slice(0, 10) !== text) return null;
  return text > latest ? null : text;
}

/** The typed form of a day text. */
export function dayInput(day: string): string {
  const [year, month, date] = day.split('-');
  return [date, month, year].join('/');
}
