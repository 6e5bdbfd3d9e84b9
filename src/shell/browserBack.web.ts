// Browser stand-in for the phone's system back, which the stack sees as a way out it can stop: the
// browser's back moves its history first and the router then resets to that entry, past any screen's
// guard. While held, the step back is undone before the router hears of it. A step forward from the
// screen is taken as one back too, and a jump through the history menu is undone by one step only.
import type { BrowserBack } from './browserBack.types';

export type { BrowserBack } from './browserBack.types';

let holder: (() => void) | null = null;
let undoing = false;

function onPopState(event: PopStateEvent) {
  if (!holder && !undoing) return;
  // Listening since before the router did, and on capture, this runs first and the router never sees the move.
  event.stopImmediatePropagation();
  if (undoing) {
    undoing = false;
    return;
  }
  undoing = true;
  window.history.go(1);
  holder?.();
}

export const browserBack: BrowserBack = {
  listenFirst: () => window.addEventListener('popstate', onPopState, true),
  hold: (onBack) => {
    holder = onBack;
    return () => {
      if (holder === onBack) holder = null;
    };
  },
};
