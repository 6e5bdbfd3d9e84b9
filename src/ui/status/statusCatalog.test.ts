/*
 * Holds the English catalogue to the tone tables, comparing keys of the form `lead.new`, so a
 * status given a tone but no text is listed by name.
 */
import { status as catalog } from '@/i18n/status';

import { STATUS_TONES, type StatusKind } from './statusTones';

const rows = (Object.keys(STATUS_TONES) as StatusKind[]).flatMap((kind) =>
  Object.keys(STATUS_TONES[kind]).map((status) => `${kind}.${status}`),
);

describe('status chip labels', () => {
  it('cover the 57 statuses of the tone tables', () => {
    // By kind, in table order: 11 + 8 + 8 + 4 + 6 + 9 + 6 + 5.
    expect(rows).toHaveLength(57);
  });

  it('have an English text for every status of the tone tables', () => {
    const english: Record<string, string> = catalog.en;
    expect(rows.filter((key) => !(key in english))).toEqual([]);
  });
});
