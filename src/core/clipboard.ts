import * as Clipboard from 'expo-clipboard';

import { AppError, toAppError } from './errors';

/**
 * Writes a text to the clipboard. Resolves only when the clipboard reports the
 * write done, so a screen says "Copied" only then; a refusal or failure rejects
 * with an AppError.
 */
export async function copyText(text: string): Promise<void> {
  let written: boolean;
  try {
    written = await Clipboard.setStringAsync(text);
  } catch (error) {
    throw toAppError(error);
  }
  if (!written) throw new AppError('generic');
}
