// Request bodies read up to a bound: a declared length over the bound is refused
// before reading, and a body without one stops being read once it passes the bound.
import type { Context } from 'hono';

/** Sent with every too-large answer: the rest of the body is not read, so the connection cannot carry another request. */
export const CLOSE = { Connection: 'close' } as const;

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`request body over ${limit} bytes`);
  }
}

/** The declared length, or null when absent or not a plain number. */
export function declaredLength(c: Context): number | null {
  const raw = c.req.header('content-length');
  return raw && /^\d+$/.test(raw.trim()) ? Number(raw) : null;
}

export async function readBytes(c: Context, limit: number): Promise<Uint8Array> {
  const declared = declaredLength(c);
  if (declared !== null && declared > limit) throw new BodyTooLarge(limit);
  const stream = c.req.raw.body;
  if (!stream) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new BodyTooLarge(limit);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

export async function readText(c: Context, limit: number): Promise<string> {
  return new TextDecoder().decode(await readBytes(c, limit));
}
