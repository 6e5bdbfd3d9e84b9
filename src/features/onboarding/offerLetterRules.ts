/**
 * Splits an offer letter into lines and gives each a kind for display, with the text trimmed. The
 * checks run from top to bottom and the first match wins, so the divider has to be tested before
 * the bullet, which also begins with a dash. Only a bullet loses its marker; a line that matches
 * nothing is body.
 */
export type OfferLineKind = 'spacer' | 'divider' | 'company' | 'letterhead' | 'reference' | 'subject' | 'clause' | 'bullet' | 'body';
export type OfferLine = { kind: OfferLineKind; text: string };

const LETTERHEAD = ['CIN:', 'Registered Office:', 'नोंदणीकृत', 'Email:', 'ईमेल:', 'Phone:', 'फोन:'];
const REFERENCE = ['संदर्भ क्र.', 'Ref:', 'Ref No:'];
const SUBJECT = ['विषय:', 'Subject:'];
const starts = (line: string, prefixes: readonly string[]) => prefixes.some((prefix) => line.startsWith(prefix));

/** One block per line of the letter, its kind read from how the trimmed line begins. */
export function offerLines(text: string): OfferLine[] {
  return text.split('\n').map((raw) => {
    const line = raw.trim();
    if (line === '') return { kind: 'spacer', text: '' };
    if (line.startsWith('---')) return { kind: 'divider', text: line };
    if (line.startsWith('ORVESSA CAPITAL')) return { kind: 'company', text: line };
    if (starts(line, LETTERHEAD)) return { kind: 'letterhead', text: line };
    if (starts(line, REFERENCE)) return { kind: 'reference', text: line };
    if (starts(line, SUBJECT)) return { kind: 'subject', text: line };
    // Only one digit may stand before the first dot: 3. and 3.1 match, 0. and 12. do not.
    if (/^[1-9१-९]\./u.test(line)) return { kind: 'clause', text: line };
    if (line.startsWith('-') || line.startsWith('•')) return { kind: 'bullet', text: line.replace(/^[-•]\s*/u, '') };
    return { kind: 'body', text: line };
  });
}
