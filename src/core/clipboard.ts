import * as Clipboard from 'expo-clipboard';

import { AppError, toAppError } from './errors';

/** Writes a text to the clipboard: true once it reports the write done, false when it reports none; a failure rejects with an AppError. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    throw toAppError(error);
  }
}

/**
 * Writes a text to the clipboard. Resolves only when the clipboard reports the
 * write done, so a screen says "Copied" only then; a refusal or failure rejects
 * with an AppError.
 */
export async function copyText(text: string): Promise<void> {
  if (!(await writeClipboard(text))) throw new AppError('generic');
}
