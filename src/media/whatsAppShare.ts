import * as Linking from 'expo-linking';

import { surfaceShown } from '@/core/pressGate';

import { whatsAppAppLink } from './shareRules';
import type { ShareOnWhatsApp } from './whatsAppShare.types';

export type { ShareOnWhatsApp, WhatsAppShareResult } from './whatsAppShare.types';

/** The WhatsApp app's send link; 'unavailable' when no app on the phone takes it. */
export const shareOnWhatsApp: ShareOnWhatsApp = async (message) => {
  try {
    await Linking.openURL(whatsAppAppLink(message));
  } catch {
    return 'unavailable';
  }
  // WhatsApp now covers the app: a double tap's second tap must not send the text again.
  surfaceShown();
  return 'opened';
};
