import { isPdfEncryptedBuffer } from './pdfEncryption';

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const pad = (n: number) => ' '.repeat(n);
const HEAD = '%PDF-1.7\n%\xe2\xe3\xcf\xd3\n';

describe('isPdfEncryptedBuffer', () => {
  it.each([
    ['an indirect reference after a line break', `${HEAD}trailer\n<< /Size 9 /Encrypt\n12 0 R >>`, true],
    ['an inline dictionary', `${HEAD}trailer<</Encrypt<</Filter/Standard>>>>`, true],
    ['the reference with no space before it', `${HEAD}/Encrypt12 0 R`, true],
    ['the null object', `${HEAD}trailer << /Encrypt null >>`, false],
    ['a name after it', `${HEAD}<< /Encrypt /Standard >>`, false],
    ['only the longer EncryptMetadata key', `${HEAD}<< /EncryptMetadata false >>`, false],
    ['another case', `${HEAD}<< /encrypt 1 0 R >>`, false],
    ['a plain file', `${HEAD}1 0 obj << /Type /Catalog >> endobj`, false],
  ])('%s', (_name, text, encrypted) => {
    expect(isPdfEncryptedBuffer(bytes(text))).toBe(encrypted);
  });

  it('never calls a file under 16 bytes encrypted', () => {
    expect(isPdfEncryptedBuffer(bytes('/Encrypt 1 0 R'.padEnd(15)))).toBe(false);
    expect(isPdfEncryptedBuffer(bytes('/Encrypt 1 0 R'.padEnd(16)))).toBe(true);
  });

  it.each([
    ['at the very start of the head', 0, 20000, true],
    ['just inside the head', 4096 - 14, 20000, true],
    ['only between head and tail', 6000, 20000, false],
    ['just inside the tail', 20000 - 8192, 20000, true],
    ['at the very end', 20000 - 14, 20000, true],
    ['in a 6000-byte file, read whole as its tail', 5000, 6000, true],
  ])('an entry %s: found %s', (_name, at, length, found) => {
    const entry = '/Encrypt 1 0 R';
    const text = pad(at) + entry + pad(length - at - entry.length);
    expect(text).toHaveLength(length);
    expect(isPdfEncryptedBuffer(bytes(text))).toBe(found);
  });

  it('reads an ArrayBuffer too', () => {
    expect(isPdfEncryptedBuffer(bytes(`${HEAD}/Encrypt<<`).buffer)).toBe(true);
  });
});
