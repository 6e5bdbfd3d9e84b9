// Browser stand-in for handing a text to the WhatsApp app. A page cannot open the app's own link
// (the browser drops it without a word), so this opens WhatsApp's share page in a new tab, which
// passes the text to the app on a phone or to WhatsApp Web on a computer. It cannot tell whether
// WhatsApp is installed; it can tell when the browser blocks the new tab.
import { surfaceShown } from '@/core/pressGate';

import { whatsAppWebLink } from './shareRules';
import type { ShareOnWhatsApp } from './whatsAppShare.types';

export type { ShareOnWhatsApp, WhatsAppShareResult } from './whatsAppShare.types';

export const shareOnWhatsApp: ShareOnWhatsApp = async (message) => {
  const opened = window.open(whatsAppWebLink(message), '_blank');
  if (!opened) return 'blocked';
  // The page must not reach back into the app's window.
  opened.opener = null;
  // The new tab comes to the front: a double tap's second tap must not open another.
  surfaceShown();
  return 'opened';
};
