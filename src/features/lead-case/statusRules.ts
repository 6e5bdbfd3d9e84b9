// Which statuses a partner may move a lead to, and when a move needs a reason.

export const PARTNER_STATUS_CHOICES = [
  'in_progress',
  'documents_pending',
  'submitted_to_lender',
  'under_review',
  'query_raised',
  'sanctioned',
  'disbursed',
  'on_hold',
  'not_interested',
  'rejected',
] as const;

/**
 * These are offered by hand only in the open mode, that is with a lender chosen and no
 * application.
 */
export const BANK_STAGES: readonly string[] = ['submitted_to_lender', 'under_review', 'query_raised', 'sanctioned'];

export type BankMode = 'bank_needed' | 'follows_application' | 'open';

export type StatusChoiceInput = { status: string; hasBank: boolean; hasApplication: boolean; canReport: boolean };

export function statusChoices({ status, hasBank, hasApplication, canReport }: StatusChoiceInput): { choices: string[]; bankStages: BankMode } {
  let bankStages: BankMode = 'open';
  // A missing lender is tested first, so it decides the mode even if an application is reported.
  if (!hasBank) bankStages = 'bank_needed';
  else if (hasApplication) bankStages = 'follows_application';
  // A disbursed lead is final for the partner; the mode is still returned so callers get the same
  // shape.
  if (status === 'disbursed') return { choices: [], bankStages };
  // Filtering keeps the order of PARTNER_STATUS_CHOICES, which is therefore the order of the
  // offered list.
  const choices = PARTNER_STATUS_CHOICES.filter(
    (choice) =>
      choice !== status && (choice !== 'disbursed' || canReport) && (!BANK_STAGES.includes(choice) || bankStages === 'open'),
  );
  return { choices, bankStages };
}

/**
 * This list looks at the status being entered, CLOSED at the one being left. on_hold is only here,
 * so putting a lead on hold needs a reason and resuming it does not.
 */
const ALWAYS_REASON: readonly string[] = ['rejected', 'not_interested', 'on_hold'];
const CLOSED: readonly string[] = ['rejected', 'not_interested'];

// Separate from the stepper's stages: here submitted_to_lender ranks below the review stages.
const BACKWARD_SCALE: Readonly<Record<string, number>> = {
  new: 0,
  in_progress: 1,
  documents_pending: 1,
  submitted_to_lender: 2,
  under_review: 3,
  query_raised: 3,
  sanctioned: 4,
  disbursed: 5,
};

/**
 * Statuses off the scale, such as on_hold, give undefined rather than a rank, so they cannot count
 * as a step back.
 */
const scaleOf = (status: string): number | undefined => (Object.hasOwn(BACKWARD_SCALE, status) ? BACKWARD_SCALE[status] : undefined);

export function statusNeedsReason(from: string, to: string): boolean {
  if (ALWAYS_REASON.includes(to)) return true;
  if (CLOSED.includes(from)) return true;
  const a = scaleOf(from);
  const b = scaleOf(to);
  // Only a strictly lower rank is a step back: sanctioned (4) to in_progress (1) needs a reason,
  // in_progress to documents_pending (1 to 1) does not. An unknown status on either side asks for
  // none.
  return a !== undefined && b !== undefined && b < a;
}

export const REASON_MIN = 3;
export const REASON_MAX = 500;

/** The error key of a reason, or null when the move may be sent. */
export function reasonError(from: string, to: string, reason: string): 'errors.reason_required' | null {
  // The length is taken after trimming, so spaces cannot make up the minimum, and a move that
  // needs no reason accepts any text, even an empty one.
  return statusNeedsReason(from, to) && reason.trim().length < REASON_MIN ? 'errors.reason_required' : null;
}
