// SHA-256 fed piece by piece, so a release file of tens of megabytes is checked
// without ever being held in memory whole (the platform digest takes one buffer).

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3,
  0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
  0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);
const INITIAL = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];
const BLOCK = 64;

const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));

export type Sha256 = {
  update(bytes: Uint8Array): void;
  /** The digest as lower-case hex; the hash takes no more input after it. */
  hex(): string;
};

export function createSha256(): Sha256 {
  const state = new Uint32Array(INITIAL);
  const w = new Uint32Array(64);
  const pending = new Uint8Array(BLOCK);
  let held = 0;
  let length = 0;

  const compress = (data: Uint8Array, at: number) => {
    for (let t = 0; t < 16; t += 1) {
      const j = at + t * 4;
      w[t] = (data[j] << 24) | (data[j + 1] << 16) | (data[j + 2] << 8) | data[j + 3];
    }
    for (let t = 16; t < 64; t += 1) {
      const s0 = rotr(w[t - 15], 7) ^ rotr(w[t - 15], 18) ^ (w[t - 15] >>> 3);
      const s1 = rotr(w[t - 2], 17) ^ rotr(w[t - 2], 19) ^ (w[t - 2] >>> 10);
      w[t] = w[t - 16] + s0 + w[t - 7] + s1;
    }
    let [a, b, c, d, e, f, g, h] = state;
    for (let t = 0; t < 64; t += 1) {
      const t1 = (h + (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) + ((e & f) ^ (~e & g)) + K[t] + w[t]) | 0;
      const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) | 0;
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    state[0] += a;
    state[1] += b;
    state[2] += c;
    state[3] += d;
    state[4] += e;
    state[5] += f;
    state[6] += g;
    state[7] += h;
  };

  return {
    update(bytes) {
      length += bytes.length;
      let at = 0;
      if (held > 0) {
        at = Math.min(BLOCK - held, bytes.length);
        pending.set(bytes.subarray(0, at), held);
        held += at;
        if (held < BLOCK) return;
        compress(pending, 0);
        held = 0;
      }
      for (; at + BLOCK <= bytes.length; at += BLOCK) compress(bytes, at);
      pending.set(bytes.subarray(at), 0);
      held = bytes.length - at;
    },
    hex() {
      pending[held] = 0x80;
      pending.fill(0, held + 1);
      if (held + 1 > BLOCK - 8) {
        compress(pending, 0);
        pending.fill(0);
      }
      // The message length in bits, big-endian, in the last eight bytes.
      const high = Math.floor(length / 0x20000000);
      const low = (length * 8) >>> 0;
      for (let i = 0; i < 4; i += 1) {
        pending[BLOCK - 8 + i] = (high >>> (24 - i * 8)) & 0xff;
        pending[BLOCK - 4 + i] = (low >>> (24 - i * 8)) & 0xff;
      }
      compress(pending, 0);
      return Array.from(state, (word) => word.toString(16).padStart(8, '0')).join('');
    },
  };
}

/**
 * The digest of what `read` hands over, chunk after chunk until it gives an empty one;
 * `pause` runs between chunks so a long file does not hold the screen.
 */
export async function sha256OfChunks(read: () => Uint8Array, pause: () => Promise<void> = async () => undefined): Promise<string> {
  const hash = createSha256();
  for (let chunk = read(); chunk.length > 0; chunk = read()) {
    hash.update(chunk);
    await pause();
  }
  return hash.hex();
}
