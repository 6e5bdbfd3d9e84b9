import { createHash } from 'crypto';

import { createSha256, sha256OfChunks } from './sha256';

const text = (value: string) => Uint8Array.from(Buffer.from(value, 'latin1'));

/** Hands the bytes over in pieces of the given sizes, repeated, then an empty piece as the end. */
function reader(bytes: Uint8Array, sizes: number[]) {
  let at = 0;
  let turn = 0;
  return () => {
    const size = sizes[turn % sizes.length];
    turn += 1;
    const chunk = bytes.subarray(at, Math.min(bytes.length, at + size));
    at += chunk.length;
    return chunk;
  };
}

describe('sha256', () => {
  // Digests published with the standard.
  it.each([
    ['the empty message', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['the two-block message', 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('gives the known digest of %s', (_name, message, digest) => {
    const hash = createSha256();
    hash.update(text(message));
    expect(hash.hex()).toBe(digest);
  });

  it('gives the known digest of a million a’s fed in uneven chunks', async () => {
    const bytes = new Uint8Array(1_000_000).fill(0x61);
    await expect(sha256OfChunks(reader(bytes, [1, 63, 64, 65, 4096, 100_003]))).resolves.toBe(
      'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
    );
  });

  // Lengths around the padding's edge: 55 bytes still fit the length in the last block, 56 do not.
  it.each([55, 56, 63, 64, 65, 70_000])('matches the platform digest for %p bytes, whatever the chunking', async (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31 + 7) % 251);
    const expected = createHash('sha256').update(bytes).digest('hex');
    await expect(sha256OfChunks(reader(bytes, [size]))).resolves.toBe(expected);
    await expect(sha256OfChunks(reader(bytes, [7, 1, 64]))).resolves.toBe(expected);
  });

  it('pauses between chunks and stops at the first empty one', async () => {
    const pauses: number[] = [];
    const read = reader(text('0123456789'), [4]);
    await sha256OfChunks(read, async () => void pauses.push(pauses.length));
    expect(pauses).toHaveLength(3);
  });
});
