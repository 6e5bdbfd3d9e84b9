// Browser stand-in for the phone's system back, which the stack sees as a way out it can stop: the
// browser's back, forward and history menu move its history first, and the router then resets to
// that entry, past any screen's guard. While a screen holds, such a move is kept from the router and
// undone, and the screen asked; a Discard makes the same move again for the router to follow. It
// does not stop the moves the app makes itself, nor a move out of the page (that asks through the
// browser's leave-page prompt while a screen keeps the page).
//
// The router writes no place into the history's entries, so every entry written through the history
// here carries a mark with its place and page load, and the router's own `history.go` is noted as
// the app's before its move lands.
import { entryMark, landingOutcome, markedState, replayBy, type MoveBy } from './browserBackRules';
import type { BrowserBack, HeldMove } from './browserBack.types';

export type { BrowserBack, HeldMove } from './browserBack.types';

type Native = Pick<History, 'pushState' | 'replaceState' | 'go'>;
type Expected = { step: number; by: Exclude<MoveBy, null>; then?: () => void };
type Holder = { onMove: (move: HeldMove) => void };

// Entries marked by an earlier load of the page are unknown to this load's router.
const load = Math.random().toString(36).slice(2);
let native: Native | null = null;
/** The place of the entry the browser stands on. */
let at = 0;
/** The place of the entry the screen shows. */
let shown = 0;
const expected: Expected[] = [];
let holder: Holder | null = null;
let question: { owner: Holder; move: HeldMove } | null = null;
let waitingReplay: (() => void) | null = null;
let keepers = 0;

const undoing = () => expected.some((move) => move.by === 'undo');

function go(delta: number, by: Expected['by'], then?: () => void) {
  if (delta === 0 || !native) {
    then?.();
    return;
  }
  expected.push({ step: delta, by, then });
  native.go(delta);
}

/** The first move asked for with this step: moves land in the order asked. */
function claim(step: number): Expected | null {
  const index = expected.findIndex((move) => move.step === step);
  return index < 0 ? null : expected.splice(index, 1)[0];
}

function heldMove(owner: Holder, target: number, entryKnown: boolean): HeldMove {
  const move: HeldMove = {
    delta: target - shown,
    keep: () => {
      if (question?.move === move) question = null;
    },
    replay: (orElse) => {
      if (question?.move === move) question = null;
      const replay = () => go(target - at, replayBy(entryKnown), entryKnown ? undefined : orElse);
      if (undoing()) waitingReplay = replay;
      else replay();
    },
  };
  question = { owner, move };
  return move;
}

function onPopState(event: PopStateEvent) {
  const mark = entryMark(event.state);
  // An entry no writer made through the history (a fragment link's) is the router's, as before.
  if (!mark) return;
  const step = mark.at - at;
  at = mark.at;
  const claimed = claim(step);
  const outcome = landingOutcome({ away: at - shown, by: claimed?.by ?? null, held: holder !== null, asking: question !== null, undoing: undoing() });
  // Listening since before the router did, and on capture, this runs first: the router never sees a kept move.
  if (!outcome.toRouter) event.stopImmediatePropagation();
  if (outcome.follow) shown = at;
  if (outcome.undo !== 0) go(outcome.undo, 'undo');
  if (outcome.ask !== null && holder) holder.onMove(heldMove(holder, shown + outcome.ask, mark.load === load));
  claimed?.then?.();
  if (waitingReplay && !undoing()) {
    const replay = waitingReplay;
    waitingReplay = null;
    replay();
  }
}

/**
 * The router writes the entry after each of its moves has landed; a move of its that has not landed
 * by then (one past the history's end) never will, and must not claim a later move of the partner's.
 */
function dropAppMoves() {
  for (let i = expected.length - 1; i >= 0; i -= 1) if (expected[i].by === 'app') expected.splice(i, 1);
}

function askBeforeUnload(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Browsers before the prompt followed preventDefault asked only when this was set.
  event.returnValue = true;
}

export const browserBack: BrowserBack = {
  listenFirst: () => {
    if (native) return;
    const history = window.history;
    const own: Native = { pushState: history.pushState.bind(history), replaceState: history.replaceState.bind(history), go: history.go.bind(history) };
    native = own;
    history.pushState = (data, unused, url) => {
      at += 1;
      shown = at;
      dropAppMoves();
      own.pushState(markedState(data, { at, load }), unused, url);
    };
    history.replaceState = (data, unused, url) => {
      dropAppMoves();
      own.replaceState(markedState(data, { at, load }), unused, url);
    };
    history.go = (delta) => (delta ? go(delta, 'app') : own.go(delta));
    // A new entry is the last of the tab's history; a reloaded one keeps its mark.
    at = entryMark(history.state)?.at ?? history.length - 1;
    shown = at;
    history.replaceState(history.state, '');
    window.addEventListener('popstate', onPopState, true);
  },
  hold: (onMove) => {
    const owner: Holder = { onMove };
    holder = owner;
    return () => {
      if (holder === owner) holder = null;
      if (question?.owner === owner) question = null;
    };
  },
  keepPage: () => {
    keepers += 1;
    if (keepers === 1) window.addEventListener('beforeunload', askBeforeUnload);
    let kept = true;
    return () => {
      if (!kept) return;
      kept = false;
      keepers -= 1;
      if (keepers === 0) window.removeEventListener('beforeunload', askBeforeUnload);
    };
  },
};

