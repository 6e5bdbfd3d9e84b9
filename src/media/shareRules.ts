// Closing a share sheet is no failure: the browser's share API rejects with an AbortError then.

export function isShareDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** Waits for a share, passing its failures on except the sheet being closed. */
export async function unlessDismissed(share: Promise<unknown>): Promise<void> {
  try {
    await share;
  } catch (error) {
    if (!isShareDismissal(error)) throw error;
  }
}
