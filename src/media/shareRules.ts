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

// encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are.
const sharedText = (message: string) => `text=${encodeURIComponent(message)}`;

/** The WhatsApp app's own link to send a text to a chat the user picks. */
export function whatsAppAppLink(message: string): string {
  return `whatsapp://send?${sharedText(message)}`;
}

/** WhatsApp's share page for a text: it opens the app where there is one, else WhatsApp Web. */
export function whatsAppWebLink(message: string): string {
  return `https://wa.me/?${sharedText(message)}`;
}
