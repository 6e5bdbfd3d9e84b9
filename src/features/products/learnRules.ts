import type { IconName, TintHue } from '@/ui';

export type LearnArticle = { id: 'lead' | 'documents' | 'commission' | 'noFee' | 'about'; icon: IconName; dsaOnly?: boolean };

export const LEARN_ARTICLES: readonly LearnArticle[] = [
  { id: 'lead', icon: 'leads' },
  { id: 'documents', icon: 'document' },
  { id: 'commission', icon: 'rupee', dsaOnly: true },
  { id: 'noFee', icon: 'shield' },
  { id: 'about', icon: 'building' },
];

export const ARTICLE_TINTS: Record<LearnArticle['id'], TintHue> = {
  lead: 'blue',
  documents: 'violet',
  commission: 'green',
  noFee: 'teal',
  about: 'amber',
};

export function articlesFor(salaried: boolean): LearnArticle[] {
  return LEARN_ARTICLES.filter((article) => !(salaried && article.dsaOnly));
}

/** Paragraphs are separated by a blank line (or several, or one holding only blanks). */
export function paragraphs(text: string): string[] {
  return text
    .split(/\n\s*\n/)
    .map((piece) => piece.trim())
    .filter(Boolean);
}

// A term of 1 to 41 characters, a blank, an em dash, a blank and an explanation.
export const TERM_LINE_PATTERN = /^(\S[^\u2014\n]{0,40}?) \u2014 (.+)$/u;

/** The rows of a term-list paragraph, or null when it is prose. */
export function termRows(text: string): { term: string; explanation: string }[] | null {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  if (lines.length < 2) return null;
  const rows: { term: string; explanation: string }[] = [];
  for (const line of lines) {
    const match = TERM_LINE_PATTERN.exec(line);
    if (!match) return null;
    rows.push({ term: match[1], explanation: match[2] });
  }
  return rows;
}
