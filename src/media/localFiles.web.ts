// Browser stand-in for the file system reads: picked and encoded images are
// blob: or data: addresses there, read through fetch. It cannot read a path
// on the disk, which the browser never hands out.
import type { LocalFiles } from './localFiles.types';

export type { LocalFiles } from './localFiles.types';

export const readFileBytes: LocalFiles['readFileBytes'] = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
  return new Uint8Array(await (await response.blob()).arrayBuffer());
};

export const fileSizeOf: LocalFiles['fileSizeOf'] = async (uri) => {
  try {
    const response = await fetch(uri);
    return response.ok ? (await response.blob()).size : 0;
  } catch {
    return 0;
  }
};
