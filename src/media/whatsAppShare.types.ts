/**
 * What became of handing a text to WhatsApp: its app or its share page opened; nothing on the phone
 * would open either; or the browser blocked the new window the page needs.
 */
export type WhatsAppShareResult = 'opened' | 'unavailable' | 'blocked';

/** Hands a text to WhatsApp for the user to pick the chat; never throws. */
export type ShareOnWhatsApp = (message: string) => Promise<WhatsAppShareResult>;
