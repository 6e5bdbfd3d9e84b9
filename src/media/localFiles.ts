import { File } from 'expo-file-system';

import type { LocalFiles } from './localFiles.types';

export type { LocalFiles } from './localFiles.types';

export const readFileBytes: LocalFiles['readFileBytes'] = (uri) => new File(uri).bytes();

export const fileSizeOf: LocalFiles['fileSizeOf'] = async (uri) => {
  try {
    const size = new File(uri).size;
    return Number.isFinite(size) && size > 0 ? size : 0;
  } catch {
    return 0;
  }
};
