// Browser stand-in for the share sheet: the browser's own share API where it has one (Chromium on
// Android, Safari); elsewhere (Firefox, desktop Chromium) it answers false and shares nothing, so
// the screen can copy the text instead of showing a failure.
import { unlessDismissed } from './shareRules';
import type { ShareText } from './shareText.types';

export type { ShareText, ShareTextContent } from './shareText.types';

export const shareText: ShareText = async ({ message, title }) => {
  if (typeof navigator.share !== 'function') return false;
  await unlessDismissed(navigator.share(title ? { title, text: message } : { text: message }));
  return true;
};
