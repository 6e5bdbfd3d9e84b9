// PDFs made for the browser tests: a plain two-page document (pages of different
// shapes) and the same document under the standard security handler with a user
// password (RC4, 128-bit, revision 3), so the viewer has something to unlock.
import crypto from 'crypto';

const PADDING = Buffer.from('28BF4E5E4E758A4164004E56FFFA01082E2E00B6D0683E802F0CA9FE6453697A', 'hex');

function md5(...parts: Buffer[]): Buffer {
  const hash = crypto.createHash('md5');
  for (const part of parts) hash.update(part);
  return hash.digest();
}

function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i += 1) {
    j = (j + s[i] + key[i % key.length]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n += 1) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 255];
  }
  return out;
}

/** Nineteen more passes with the key's bytes XORed by the pass number. */
function rc4Rounds(key: Buffer, data: Buffer): Buffer {
  let out = rc4(key, data);
  for (let i = 1; i <= 19; i += 1) out = rc4(Buffer.from(key.map((b) => b ^ i)), out);
  return out;
}

const pad = (password: string) => Buffer.concat([Buffer.from(password, 'latin1'), PADDING]).subarray(0, 32);

function fiftyTimes(hash: Buffer): Buffer {
  let h = hash;
  for (let i = 0; i < 50; i += 1) h = md5(h.subarray(0, 16));
  return h.subarray(0, 16);
}

type Security = { key: Buffer; dictionary: string };

function security(userPassword: string, ownerPassword: string, id: Buffer): Security {
  const permissions = -4;
  const ownerKey = fiftyTimes(md5(pad(ownerPassword)));
  const o = rc4Rounds(ownerKey, pad(userPassword));
  const p = Buffer.alloc(4);
  p.writeInt32LE(permissions);
  const key = fiftyTimes(md5(pad(userPassword), o, p, id));
  const u = Buffer.concat([rc4Rounds(key, md5(PADDING, id)), Buffer.alloc(16)]);
  return {
    key,
    dictionary: `<< /Filter /Standard /V 2 /R 3 /Length 128 /P ${permissions} /O <${o.toString('hex')}> /U <${u.toString('hex')}> >>`,
  };
}

function objectKey(key: Buffer, num: number): Buffer {
  const extra = Buffer.from([num & 255, (num >> 8) & 255, (num >> 16) & 255, 0, 0]);
  return md5(key, extra).subarray(0, 16);
}

function pageContent(title: string, width: number, height: number): Buffer {
  return Buffer.from(
    [
      '0.93 0.95 0.98 rg',
      `0 0 ${width} ${height} re f`,
      '0.04 0.16 0.36 rg',
      `40 ${height - 120} ${width - 80} 60 re f`,
      'BT /F1 28 Tf 1 1 1 rg',
      `56 ${height - 100} Td (${title}) Tj`,
      'ET',
    ].join('\n'),
    'latin1',
  );
}

/** A two-page PDF; with a password its content streams are encrypted and the trailer names the handler. */
export function makePdf(options: { password?: string } = {}): Buffer {
  const id = crypto.createHash('md5').update(`fixture-${options.password ?? ''}`).digest();
  const sec = options.password ? security(options.password, `${options.password}-owner`, id) : null;
  const stream = (num: number, body: Buffer) => {
    const data = sec ? rc4(objectKey(sec.key, num), body) : body;
    return Buffer.concat([Buffer.from(`<< /Length ${data.length} >>\nstream\n`, 'latin1'), data, Buffer.from('\nendstream', 'latin1')]);
  };
  const objects: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>'),
    Buffer.from('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 7 0 R >> >> >>'),
    stream(4, pageContent(options.password ? 'Protected statement' : 'Plain statement', 595, 842)),
    Buffer.from('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 842 595] /Contents 6 0 R /Resources << /Font << /F1 7 0 R >> >> >>'),
    stream(6, pageContent('Page two, landscape', 842, 595)),
    Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'),
  ];
  if (sec) objects.push(Buffer.from(sec.dictionary, 'latin1'));

  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = chunks[0].length;
  objects.forEach((body, i) => {
    offsets.push(length);
    const chunk = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    chunks.push(chunk);
    length += chunk.length;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)].join('');
  const encrypt = sec ? ` /Encrypt ${objects.length} 0 R` : '';
  const trailer = `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${encrypt} /ID [<${id.toString('hex')}> <${id.toString('hex')}>] >>\nstartxref\n${length}\n%%EOF\n`;
  chunks.push(Buffer.from(xref + trailer, 'latin1'));
  return Buffer.concat(chunks);
}
