/** The pause between a closing sheet or modal and whatever opens next, so the two never overlap. */
export const DISMISS_MS = 120;

export function waitForDismiss(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, DISMISS_MS));
}
