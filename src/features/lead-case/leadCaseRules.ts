// The lead detail screen's decisions: the stage of a lead, its stepper, the
// disbursal action, the timeline and the checklist and application figures.
import type { Outgoing, OutgoingDraft, OutgoingMark } from '@/core/outgoingRules';
import { toAmount, toPaise } from '@/features/earnings/moneyRules';
import type { DisbursalState } from '@/features/leads/leadRules';
import type { LeadChecklistItem, LeadDisbursement, LeadNote, LeadStatusChange } from '@/features/leads/leadTypes';
import type { IconName, TintHue } from '@/ui';

/**
 * The position in this list is the stage number used throughout: STAGE_OF_STATUS holds indexes
 * into it and stepStates compares against them, so reordering or inserting a step means
 * renumbering that map too.
 */
export const STAGE_STEPS = ['new', 'documents', 'bank', 'sanctioned', 'disbursed'] as const;
export type StageStep = (typeof STAGE_STEPS)[number];

/**
 * Several statuses share one step, so a move from submitted_to_lender to query_raised leaves the
 * stepper at 2. The statuses rejected, on_hold and not_interested are absent on purpose of the
 * lookup: stageIndex then turns to the history.
 */
export const STAGE_OF_STATUS: Readonly<Record<string, number>> = {
  new: 0,
  in_progress: 1,
  documents_pending: 1,
  submitted_to_lender: 2,
  under_review: 2,
  query_raised: 2,
  sanctioned: 3,
  disbursed: 4,
};

export const REASON_STATUSES: readonly string[] = ['rejected', 'on_hold', 'query_raised', 'not_interested'];

export type Accent = { tint: TintHue; icon: IconName };
/**
 * A status may have both a stage and an accent: query_raised stands at step 2 and is accented
 * there. Statuses not listed make accentOf return undefined, which stepStates reads as a plain
 * current step.
 */
export const STATUS_ACCENTS: Readonly<Record<string, Accent>> = {
  documents_pending: { tint: 'orange', icon: 'warning' },
  query_raised: { tint: 'orange', icon: 'warning' },
  rejected: { tint: 'red', icon: 'close' },
  not_interested: { tint: 'slate', icon: 'close' },
  on_hold: { tint: 'slate', icon: 'clock' },
};

export const SENT_BANNER_MS = 4000;

/**
 * Callers must compare the result with undefined, because stage 0 is a valid answer and is falsy.
 * The own-property check keeps inherited names such as "constructor" from passing as statuses.
 */
const stageOf = (status: string | null | undefined): number | undefined =>
  status && Object.hasOwn(STAGE_OF_STATUS, status) ? STAGE_OF_STATUS[status] : undefined;

export const accentOf = (status: string): Accent | undefined => (Object.hasOwn(STATUS_ACCENTS, status) ? STATUS_ACCENTS[status] : undefined);

/** The step a lead stands at; a status without a step of its own takes the last stage its history shows. */
export function stageIndex(status: string, history: readonly Pick<LeadStatusChange, 'from_status' | 'to_status'>[]): number {
  const own = stageOf(status);
  if (own !== undefined) return own;
  // The first row that yields a stage wins, so the rows must come newest first for this to be the
  // latest stage. For a lead on hold with the row under_review to on_hold, to_status has no stage
  // and from_status gives 2.
  for (const row of history) {
    const found = stageOf(row.to_status) ?? (row.from_status ? stageOf(row.from_status) : undefined);
    if (found !== undefined) return found;
  }
  // With an empty history, or one without a known stage, the lead stands at the first step.
  return 0;
}

/**
 * A status with its own stage does not depend on the history. For the others stageIndex can still
 * change once the history arrives, so they count as settled only when it is no longer pending.
 */
export const stageSettled = (status: string, historyPending: boolean): boolean => stageOf(status) !== undefined || !historyPending;

export type DisbursalInput = {
  state: DisbursalState | undefined;
  stage: number;
  settled: boolean;
  filedBy: string | null | undefined;
};

export type DisbursalAction = { footer: 'report' | 'update' | null; menuReport: boolean };

/**
 * The report action sits in the footer or in the menu, not in both. With can_request at stage 1
 * and filedBy other than "partner", a settled lead gets the update footer and the report in the
 * menu; at stage 2 the footer becomes report and the menu entry goes. A rejected state goes to the
 * footer at any stage.
 */
export function disbursalAction({ state, stage, settled, filedBy }: DisbursalInput): DisbursalAction {
  if (state === undefined) return { footer: null, menuReport: false };
  const reportable = state === 'can_request' || state === 'rejected';
  const inFooter = reportable && (state === 'rejected' || stage >= 2 || filedBy === 'partner');
  // An unsettled stage withholds the footer button, so it cannot switch from update to report when
  // the history loads.
  return { footer: settled ? (inFooter ? 'report' : 'update') : null, menuReport: reportable && !inFooter };
}

export type StepLook = 'done' | 'accented' | 'current' | 'upcoming';
export type StepState = { look: StepLook; lineBefore: 'primary' | 'border' | null; lineAfter: 'primary' | 'border' | null };

export function stepStates(stage: number, status: string): StepState[] {
  const disbursed = status === 'disbursed';
  const accented = accentOf(status) !== undefined;
  // The two halves of a connector agree: lineAfter of step i and lineBefore of step i + 1 are both
  // primary exactly when i < stage. At stage 2 the connectors 0-1 and 1-2 are primary, and 2-3 and
  // 3-4 are border.
  return STAGE_STEPS.map((_, i) => {
    let look: StepLook = 'upcoming';
    // The last step has nothing after it to mark it done, so a disbursed lead counts its own step
    // as done instead of current.
    if (i < stage || (i === stage && disbursed)) look = 'done';
    else if (i === stage) look = accented ? 'accented' : 'current';
    return {
      look,
      lineBefore: i === 0 ? null : i <= stage ? 'primary' : 'border',
      lineAfter: i === STAGE_STEPS.length - 1 ? null : i < stage ? 'primary' : 'border',
    };
  });
}

/** A two-word label stands on two lines; others as they are. */
export const stepLabelLines = (label: string): string => (label.split(' ').length === 2 ? label.replace(' ', '\n') : label);

export type TimelineEntry =
  | { kind: 'status'; key: string; at: string; status: string; reason: string | null; actor: string | null }
  | { kind: 'note'; key: string; at: string; body: string; author: string | null; mine: boolean; outgoing?: OutgoingMark };

/**
 * An unreadable time becomes -Infinity, which places the entry at the end of the newest-first
 * order. A plain NaN would compare as equal to everything and make the sort inconsistent.
 */
const timeOf = (text: string): number => {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? -Infinity : ms;
};

/**
 * Status changes and notes in one list, newest first by their parsed time; ties keep status changes
 * first. This device's notes that the list does not hold yet stand above them all, the newest first:
 * they were written after everything shown, whatever the phone's clock says.
 */
export function timelineEntries(
  history: readonly LeadStatusChange[],
  notes: readonly LeadNote[],
  outgoing: readonly Outgoing<OutgoingDraft & { body: string }>[] = [],
): TimelineEntry[] {
  // The prefixes s-, n- and o- keep keys unique across the sources, since a status row and a note
  // may carry the same id.
  const entries: TimelineEntry[] = [
    ...history.map((row): TimelineEntry => ({
      kind: 'status',
      key: `s-${row.id}`,
      at: row.created_at,
      status: row.to_status,
      reason: row.reason,
      actor: row.source === 'system' ? null : row.actor_name,
    })),
    ...notes.map((row): TimelineEntry => ({
      kind: 'note',
      key: `n-${row.id}`,
      at: row.created_at,
      body: row.body,
      author: row.author_name,
      mine: row.author_kind === 'partner',
    })),
  ];
  // Outgoing notes are expected oldest first, as they are reversed below to put the newest on top.
  // The map builds a new array, so the in-place reverse leaves the caller's list alone.
  const own = outgoing.map(
    ({ draft, delivery }): TimelineEntry => ({
      kind: 'note',
      key: `o-${draft.localId}`,
      at: draft.at,
      body: draft.body.trim(),
      author: null,
      mine: true,
      outgoing: { localId: draft.localId, delivery },
    }),
  );
  // Array sort is stable, so equal times keep the order above.
  return [...own.reverse(), ...entries.sort((a, b) => timeOf(b.at) - timeOf(a.at))];
}

/**
 * Notes are told apart by who wrote them, statuses by their value. Anything not named in the
 * switch, such as new or in_progress, gets the blue default, so an unknown status still has a
 * mark.
 */
export function timelineMark(entry: TimelineEntry): Accent {
  if (entry.kind === 'note') return entry.mine ? { tint: 'violet', icon: 'user' } : { tint: 'teal', icon: 'chat' };
  switch (entry.status) {
    case 'sanctioned':
    case 'disbursed':
      return { tint: 'green', icon: 'check' };
    case 'documents_pending':
    case 'query_raised':
      return { tint: 'orange', icon: 'warning' };
    case 'rejected':
      return { tint: 'red', icon: 'close' };
    case 'not_interested':
      return { tint: 'slate', icon: 'close' };
    case 'on_hold':
      return { tint: 'slate', icon: 'clock' };
    default:
      return { tint: 'blue', icon: 'refresh' };
  }
}

/**
 * The counts may overlap: an uploaded item that is requested again is in both uploaded and
 * attention, so the two need not add up to total.
 */
export type ChecklistCounts = { total: number; uploaded: number; attention: number };

export function checklistCounts(items: readonly Pick<LeadChecklistItem, 'status' | 'requested'>[]): ChecklistCounts {
  return {
    total: items.length,
    uploaded: items.filter((item) => item.status === 'uploaded' || item.status === 'verified').length,
    attention: items.filter((item) => item.requested || item.status === 'rejected').length,
  };
}

/**
 * An empty checklist gives 0 rather than the NaN of 0 / 0; 3 uploaded of 4 gives 0.75.
 */
export const checklistProgress = ({ total, uploaded }: ChecklistCounts): number => (total > 0 ? uploaded / total : 0);
/**
 * An empty checklist is not complete, although uploaded equals total there.
 */
export const checklistComplete = ({ total, uploaded }: ChecklistCounts): boolean => total > 0 && uploaded === total;

/** The sum of an application's tranches, read through the shared amount conversion. */
export function disbursedTotal(disbursements: readonly Pick<LeadDisbursement, 'amount'>[]): number {
  // Rows are added first and toPaise runs once on the sum. The starting 0 lets an empty list
  // through, where reduce would otherwise throw.
  return toPaise(disbursements.reduce((sum, row) => sum + toAmount(row.amount), 0));
}

/**
 * Sorting works on a copy because sort changes its array in place and the rows are the caller's.
 */
export const byTranche = <T extends Pick<LeadDisbursement, 'tranche_no'>>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => a.tranche_no - b.tranche_no);
