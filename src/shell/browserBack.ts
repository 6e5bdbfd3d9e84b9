import type { BrowserBack } from './browserBack.types';

export type { BrowserBack } from './browserBack.types';

// On the phone the system back goes through the stack, where leaving a screen can be prevented.
export const browserBack: BrowserBack = {
  listenFirst: () => undefined,
  hold: () => () => undefined,
};
