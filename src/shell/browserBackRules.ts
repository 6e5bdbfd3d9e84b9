import { isRecord } from '@/core/isRecord';

/**
 * Who asked for a move of the browser's history: the app, for the router to follow (the router's own
 * moves and a replayed one); this module, to undo a held move; null when it came from the browser
 * itself (its back, forward or history menu).
 */
export type MoveBy = 'app' | 'undo' | null;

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
 * The router follows the app's moves. While a screen holds, the browser's moves are kept from the
 * router and undone one at a time, and only the first asks until it is answered.
 */
export function landingOutcome({ away, by, held, asking, undoing }: Landing): LandingOutcome {
  if (by === 'app' || (by === null && !held)) return { toRouter: true, follow: true, undo: 0, ask: null };
  return {
    toRouter: false,
    follow: false,
    undo: held && !undoing && away !== 0 ? -away : 0,
    ask: by === null && held && !asking && away !== 0 ? away : null,
  };
}

/** This app's mark on a history entry: its place in the tab's history. */
export type EntryMark = { at: number };

const MARK = 'orvessaEntry';

export function entryMark(state: unknown): EntryMark | null {
  const mark = isRecord(state) ? state[MARK] : null;
  return isRecord(mark) && typeof mark.at === 'number' ? { at: mark.at } : null;
}

/** The state a writer hands the browser, with the mark beside its own fields. */
export function markedState(state: unknown, mark: EntryMark): Record<string, unknown> {
  return { ...(isRecord(state) ? state : {}), [MARK]: mark };
}
