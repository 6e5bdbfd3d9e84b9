// Screen tests run under the Android renderer; this lets one of them share as the browser build
// does, through the real browser stand-in against a `navigator` the test sets. Mock the share
// module with `switchableShareModule()` and call `shareInBrowser` in a test, `shareOnPhone` after it.
import type { ShareText } from '../shareText.types';

type NavigatorShare = (() => Promise<void>) | null;

let inBrowser = false;

export function switchableShareModule(): { shareText: ShareText } {
  const phone = jest.requireActual<{ shareText: ShareText }>('../shareText');
  const browser = jest.requireActual<{ shareText: ShareText }>('../shareText.web');
  return { shareText: (content) => (inBrowser ? browser : phone).shareText(content) };
}

/** Shares as a browser whose share API answers each call as told, or, given null, has none. */
export function shareInBrowser(answer: NavigatorShare): void {
  inBrowser = true;
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: answer ? { share: () => answer() } : {} });
}

export function shareOnPhone(): void {
  inBrowser = false;
  Reflect.deleteProperty(globalThis, 'navigator');
}
