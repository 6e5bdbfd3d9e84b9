/**
 * What became of handing a text to WhatsApp: its app or its share page opened; no app on the phone
 * takes its link; or the browser blocked the new window the share page needs.
 */
export type WhatsAppShareResult = 'opened' | 'unavailable' | 'blocked';

/** Hands a text to WhatsApp for the user to pick the chat; never throws. */
export type ShareOnWhatsApp = (message: string) => Promise<WhatsAppShareResult>;
