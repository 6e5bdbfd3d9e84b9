import type { BrowserBack } from './browserBack.types';

export type { BrowserBack, HeldMove } from './browserBack.types';

// On the phone the system back goes through the stack, where leaving a screen can be prevented, and an
// app is not reloaded under its screens.
export const browserBack: BrowserBack = {
  listenFirst: () => undefined,
  hold: () => () => undefined,
  keepPage: () => () => undefined,
};
