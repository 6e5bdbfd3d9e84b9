export type ShareTextContent = { message: string; title?: string };

/**
 * Hands a text to the platform's share sheet. Resolves true once the sheet is done (closing it
 * unshared included), false where there is no share sheet at all, so the caller can copy the
 * text instead; a real failure rejects.
 */
export type ShareText = (content: ShareTextContent) => Promise<boolean>;
