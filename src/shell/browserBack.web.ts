// Browser stand-in for the phone's system back, which the stack sees as a way out it can stop: the
// browser's back, forward and history menu move its history first, and the router then resets to
// that entry, past any screen's guard. While a screen holds, such a move is kept from the router and
// undone, and the screen asked; a Discard makes the same move again for the router to follow. It
// does not stop the moves the app makes itself, nor a move out of the page (that asks through the
// browser's leave-page prompt while a screen keeps the page).
//
// The router writes no place into the history's entries, so every entry written through the history
// here carries a mark with its place, and the router's own `history.go` is noted as the app's before
// its move lands. After a reload the router knows none of the entries around the page; a Discard
// still goes to the entry the partner chose, and the router shows the screen of its address there.
import { entryMark, landingOutcome, markedState, type MoveBy } from './browserBackRules';
import type { BrowserBack, HeldMove } from './browserBack.types';

export type { BrowserBack, HeldMove } from './browserBack.types';

type Native = Pick<History, 'pushState' | 'replaceState' | 'go'>;
/** The part of the browser's Navigation API used here, where the browser has one (Chromium's). */
type Navigation = {
  currentEntry: { index: number; key: string } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
};
/** A move asked for: by its step through `history.go`, or to the entry of `key`, wherever it is asked from. */
type Expected = { step: number; by: Exclude<MoveBy, null>; key?: string };
type Holder = { onMove: (move: HeldMove) => void };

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

function go(delta: number, by: Expected['by']) {
  if (delta === 0 || !native) return;
  // A move that `history.go` asks for is dropped without a word when the partner presses back again
  // before it lands (on a slow phone, while the question opens): the screen would be left under
  // another entry's address, waiting for it. A move to a named entry lands there, or is reported lost.
  const navigation = navigationApi();
  const index = navigation?.currentEntry?.index;
  const key = navigation && index !== undefined ? navigation.entries()[index + delta]?.key : undefined;
  const move: Expected = { step: delta, by, key };
  expected.push(move);
  if (!navigation || key === undefined) {
    native.go(delta);
    return;
  }
  const traversal = navigation.traverseTo(key);
  traversal.finished.catch(() => undefined);
  traversal.committed.catch(() => lost(move));
}

function navigationApi(): Navigation | undefined {
  return (window as { navigation?: Navigation }).navigation;
}

/** A move of ours that never landed: the screen's entry is restored from where the browser stands now. */
function lost(move: Expected) {
  const index = expected.indexOf(move);
  if (index < 0) return;
  expected.splice(index, 1);
  const outcome = landingOutcome({ away: at - shown, by: 'undo', held: holder !== null, asking: question !== null, undoing: undoing() });
  if (outcome.undo !== 0) go(outcome.undo, 'undo');
  replayWaiting();
}

function replayWaiting() {
  if (!waitingReplay || undoing()) return;
  const replay = waitingReplay;
  waitingReplay = null;
  replay();
}

/** The first move asked for that lands here: moves through `history.go` land in the order asked. */
function claim(step: number): Expected | null {
  const here = navigationApi()?.currentEntry?.key;
  const index = expected.findIndex((move) => (move.key === undefined ? move.step === step : move.key === here));
  return index < 0 ? null : expected.splice(index, 1)[0];
}

function heldMove(owner: Holder, target: number): HeldMove {
  const move: HeldMove = {
    delta: target - shown,
    keep: () => {
      if (question?.move === move) question = null;
    },
    replay: () => {
      if (question?.move === move) question = null;
      const replay = () => go(target - at, 'app');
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
  if (outcome.ask !== null && holder) holder.onMove(heldMove(holder, shown + outcome.ask));
  replayWaiting();
}

/**
 * The router writes the entry after each of its moves has landed; a move of its through `history.go`
 * that has not landed by then (one past the history's end) never will, and must not claim a later
 * move of the partner's. A move to a named entry lands there or is reported lost.
 */
function dropAppMoves() {
  for (let i = expected.length - 1; i >= 0; i -= 1) if (expected[i].by === 'app' && expected[i].key === undefined) expected.splice(i, 1);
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
      own.pushState(markedState(data, { at }), unused, url);
    };
    history.replaceState = (data, unused, url) => {
      dropAppMoves();
      own.replaceState(markedState(data, { at }), unused, url);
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

