// Tells an encrypted PDF from its bytes. The encryption dictionary is named in
// the trailer, which sits at the end of a classic file and at the start of a
// linearised one, so only the head and the tail are read.
import { readFileBytes } from './localFiles';

const HEAD_BYTES = 4096;
const TAIL_BYTES = 8192;
const MIN_BYTES = 16;

// PDF whitespace, then an indirect reference ("12 0 R") or an inline dictionary.
const ENCRYPT_ENTRY = /\/Encrypt[\0\t\n\f\r ]*(?:\d+[\0\t\n\f\r ]+\d+[\0\t\n\f\r ]+R|<<)/;

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1024) {
    text += String.fromCharCode(...bytes.subarray(i, i + 1024));
  }
  return text;
}

export function isPdfEncryptedBuffer(bytes: Uint8Array | ArrayBuffer): boolean {
  try {
    const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    if (view.length < MIN_BYTES) return false;
    const head = latin1(view.subarray(0, HEAD_BYTES));
    const tail = view.length > HEAD_BYTES ? latin1(view.subarray(Math.max(0, view.length - TAIL_BYTES))) : '';
    return ENCRYPT_ENTRY.test(head + tail);
  } catch {
    return false;
  }
}

/** Reads the local file; one that cannot be read counts as unprotected here and is examined again on upload. */
export async function isPdfPasswordProtected(uri: string): Promise<boolean> {
  try {
    return isPdfEncryptedBuffer(await readFileBytes(uri));
  } catch {
    return false;
  }
}
