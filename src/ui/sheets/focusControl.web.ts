// Stands in for the screen reader's focus event, which the browser build has
// no call for: it gives the element keyboard focus instead, which screen
// readers in the browser follow. It does not scroll or announce anything.
import type { FocusControl } from './focusControl.types';

export const focusControl: FocusControl = (node) => {
  (node as unknown as HTMLElement | null)?.focus?.();
};
