import type { Dashboard } from '@/core/homeAccessors';
import { latinDigits } from '@/core/validators';
import type { TintHue } from '@/ui';

import type { LeadFilter } from './leadRules';

/** What the partner typed as the term the queries search for. */
export function normaliseLeadSearch(applied: string): string {
  const text = latinDigits(applied.trim());
  if (/^\+?[\d\s]+$/.test(text)) {
    const digits = text.replace(/\D/g, '');
    if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
    if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
    return digits;
  }
  // Either apostrophe matches the other: "_" stands for any one character in the backend's pattern.
  return text.replace(/['‘’]/g, '_');
}

export const FILTER_TINTS: Record<LeadFilter, TintHue> = {
  all: 'blue',
  new: 'violet',
  in_progress: 'amber',
  documents_pending: 'orange',
  at_bank: 'teal',
  query_raised: 'red',
  sanctioned: 'pink',
  disbursed: 'green',
  rejected: 'slate',
  closed: 'slate',
};

export type HeaderFigures = { total: number; atBank: number; disbursed: number };

export function headerFigures(dashboard: Pick<Dashboard, 'total' | 'counts'>): HeaderFigures {
  const count = (status: keyof Dashboard['counts']) => Number(dashboard.counts?.[status] ?? 0) || 0;
  return {
    total: Number(dashboard.total) || 0,
    atBank: count('submitted_to_lender') + count('under_review'),
    disbursed: count('disbursed'),
  };
}

export type ChipRow = { visible: number; content: number; offset: number };
export const CHIP_MARGIN = 24;

/** Where to scroll the chip row so the selected chip shows with a margin, or null to stay. */
export function chipScrollTarget(row: ChipRow, chip: { x: number; width: number } | undefined): number | null {
  if (!row.visible || !row.content || !chip) return null;
  const left = chip.x - CHIP_MARGIN;
  const right = chip.x + chip.width + CHIP_MARGIN;
  if (left < row.offset) return Math.max(0, left);
  if (right > row.offset + row.visible) return Math.min(Math.max(0, row.content - row.visible), right - row.visible);
  return null;
}
