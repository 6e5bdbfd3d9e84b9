import { isRecord } from '@/core/isRecord';

/**
 * Who asked for a move of the browser's history: the app, for the router to follow (the router's own
 * moves and a replayed one); this module, quietly (an undo, or a replay the router cannot follow);
 * null when it came from the browser itself (its back, forward or history menu).
 */
export type MoveBy = 'app' | 'quiet' | 'undo' | null;

/** A move of the browser's history as it lands, against the entry the screen shows. */
export type Landing = {
  /** Entries between the one the browser now stands on and the one the screen shows (-1: one back). */
  away: number;
  by: MoveBy;
  /** A screen holds the browser's moves. */
  held: boolean;
  /** Its question is showing. */
  asking: boolean;
  /** An undo of ours is still on its way. */
  undoing: boolean;
};

export type LandingOutcome = {
  /** The router hears the move and shows the entry. */
  toRouter: boolean;
  /** The entry the browser stands on is now the one shown. */
  follow: boolean;
  /** Entries to move the browser by to stand on the shown entry again; 0 for none. */
  undo: number;
  /** The partner's move from the shown entry, to ask the holding screen about; null asks nothing. */
  ask: number | null;
};

/**
 * The router follows the app's moves; a quiet replay (to an entry the router never knew) is shown by
 * the screen's own replace instead. While a screen holds, the browser's moves are
 * kept from the router and undone one at a time, and only the first asks until it is answered.
 */
export function landingOutcome({ away, by, held, asking, undoing }: Landing): LandingOutcome {
  if (by === 'app' || (by === null && !held)) return { toRouter: true, follow: true, undo: 0, ask: null };
  if (by === 'quiet') return { toRouter: false, follow: true, undo: 0, ask: null };
  return {
    toRouter: false,
    follow: false,
    undo: held && !undoing && away !== 0 ? -away : 0,
    ask: by === null && held && !asking && away !== 0 ? away : null,
  };
}

/** How a Discard makes the partner's move again: through the router when it knows the entry, else quietly, for the screen's parent to take its place. */
export function replayBy(entryKnown: boolean): 'app' | 'quiet' {
  return entryKnown ? 'app' : 'quiet';
}

/** This app's mark on a history entry: its place in the tab's history and the page load that wrote it. */
export type EntryMark = { at: number; load: string };

const MARK = 'orvessaEntry';

export function entryMark(state: unknown): EntryMark | null {
  const mark = isRecord(state) ? state[MARK] : null;
  return isRecord(mark) && typeof mark.at === 'number' && typeof mark.load === 'string' ? { at: mark.at, load: mark.load } : null;
}

/** The state a writer hands the browser, with the mark beside its own fields. */
export function markedState(state: unknown, mark: EntryMark): Record<string, unknown> {
  return { ...(isRecord(state) ? state : {}), [MARK]: mark };
}
