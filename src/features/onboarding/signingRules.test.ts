import { agreementBlocks, signOutcome } from './signingRules';

describe('agreementBlocks', () => {
  it('reads numbered capital titles as headings and the rest as paragraphs', () => {
    expect(agreementBlocks('1. PARTIES — ROLES\n\nThe partner introduces customers.\n\n2. COMMISSION')).toEqual([
      { kind: 'heading', text: '1. PARTIES — ROLES' },
      { kind: 'paragraph', text: 'The partner introduces customers.' },
      { kind: 'heading', text: '2. COMMISSION' },
    ]);
  });

  it.each([
    ['80 capitals', 'A'.repeat(80), 'heading'],
    ['81 capitals', 'A'.repeat(81), 'paragraph'],
    ['two lines of capitals', 'TERMS\nAND MORE', 'paragraph'],
    ['digits and punctuation only', '1.2.3 — 4', 'paragraph'],
    ['one small letter', '1. PARTiES', 'paragraph'],
    ['Devanagari alone', 'अटी व शर्ती', 'paragraph'],
  ])('%s is a %s', (_name, text, kind) => expect(agreementBlocks(text)).toEqual([{ kind, text }]));

  it('splits at blank lines holding spaces, drops empty blocks, and reads CR LF like LF', () => {
    expect(agreementBlocks('A\n  \t\nB\n\n\n\nC')).toHaveLength(3);
    expect(agreementBlocks('TITLE\r\n\r\nText\r\nmore')).toEqual(agreementBlocks('TITLE\n\nText\nmore'));
    expect(agreementBlocks('TITLE\n\nText\nmore')[1].text).toBe('Text\nmore');
  });
});

describe('signOutcome', () => {
  it.each([
    [{ error: 'otp_invalid', attempts_left: 2 }, '2'],
    [{ error: 'otp_invalid', attempts_left: 0 }, '0'],
    [{ error: true, attempts_left: '3' }, '3'],
    [{ error: 'otp_invalid' }, undefined],
    [{ error: null, attempts_left: 'lots' }, undefined],
  ])('turns %p into otp_invalid with detail %p', (answer, detail) => {
    let thrown: { key?: string; detail?: string } = {};
    try {
      signOutcome(answer);
    } catch (error) {
      thrown = error as typeof thrown;
    }
    expect([thrown.key, thrown.detail]).toEqual(['otp_invalid', detail]);
  });

  it('passes the partner record through', () => {
    const partner = { status: 'active' };
    expect(signOutcome(partner)).toBe(partner);
  });
});
