import * as Linking from 'expo-linking';

import { surfaceShown } from '@/core/pressGate';

import { whatsAppShareLinks } from './shareRules';
import type { ShareOnWhatsApp } from './whatsAppShare.types';

export type { ShareOnWhatsApp, WhatsAppShareResult } from './whatsAppShare.types';

/** The WhatsApp app where it is installed, else WhatsApp's share page in the browser. */
export const shareOnWhatsApp: ShareOnWhatsApp = async (message) => {
  for (const link of whatsAppShareLinks(message)) {
    try {
      await Linking.openURL(link);
      // WhatsApp now covers the app: a double tap's second tap must not send the text again.
      surfaceShown();
      return 'opened';
    } catch {
      // Nothing answers this link; the next one, or the caller says so.
    }
  }
  return 'unavailable';
};
