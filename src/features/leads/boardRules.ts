import type { TintHue } from '@/ui';

import type { LeadStatus } from './leadRules';

export const BOARD_LIMIT = 300;

export type BoardColumnId =
  | 'new'
  | 'in_progress'
  | 'documents_pending'
  | 'submitted'
  | 'under_review'
  | 'query_raised'
  | 'sanctioned'
  | 'disbursed'
  | 'closed';

export type BoardColumn = { id: BoardColumnId; statuses: readonly LeadStatus[]; tint: TintHue };

export const BOARD_COLUMNS: readonly BoardColumn[] = [
  { id: 'new', statuses: ['new'], tint: 'violet' },
  { id: 'in_progress', statuses: ['in_progress'], tint: 'amber' },
  { id: 'documents_pending', statuses: ['documents_pending'], tint: 'orange' },
  { id: 'submitted', statuses: ['submitted_to_lender'], tint: 'teal' },
  { id: 'under_review', statuses: ['under_review'], tint: 'teal' },
  { id: 'query_raised', statuses: ['query_raised'], tint: 'red' },
  { id: 'sanctioned', statuses: ['sanctioned'], tint: 'pink' },
  { id: 'disbursed', statuses: ['disbursed'], tint: 'green' },
  // Unlike the list's "closed" filter, the board's closed column holds rejected leads too.
  { id: 'closed', statuses: ['rejected', 'not_interested', 'on_hold'], tint: 'slate' },
];

export function boardColumnOf(status: string): BoardColumnId | undefined {
  return BOARD_COLUMNS.find((column) => (column.statuses as readonly string[]).includes(status))?.id;
}

export type ColumnGroup<T> = { id: BoardColumnId; leads: T[]; count: number };

const time = (text: string) => {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? -Infinity : ms;
};

/** All nine columns in order, each with its leads newest first; a lead of an unknown status is left out. */
export function groupLeadsForBoard<T extends { status: string; updated_at: string }>(leads: readonly T[]): ColumnGroup<T>[] {
  const byColumn = new Map<BoardColumnId, T[]>(BOARD_COLUMNS.map((column) => [column.id, []]));
  for (const lead of leads) {
    const id = boardColumnOf(lead.status);
    if (id) byColumn.get(id)!.push(lead);
  }
  return BOARD_COLUMNS.map(({ id }) => {
    // Array sort is stable, so leads of equal time keep the query's order.
    const sorted = byColumn.get(id)!.sort((a, b) => time(b.updated_at) - time(a.updated_at));
    return { id, leads: sorted, count: sorted.length };
  });
}

export type ColumnWidthOptions = { min?: number; max?: number; share?: number };

export function boardColumnWidth(windowWidth: number, { min = 216, max = 280, share = 0.72 }: ColumnWidthOptions = {}): number {
  return Math.round(Math.min(max, Math.max(min, windowWidth * share)));
}

export const DESKTOP_COLUMN_WIDTH = 264;
