import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { AppError } from '@/core/errors';

import type { ShareDocument } from './documentShare.types';
import { isDirectChild } from './viewerRules';

export type { ShareDocument, ShareRequest } from './documentShare.types';

// Copies for sharing live in a folder of their own, so a name can only ever replace an earlier shared copy.
const SHARE_FOLDER = 'shared-documents';

/** Downloads the link into the share folder and opens the system share sheet for it. */
export const shareDocument: ShareDocument = async ({ url, fileName, mimeType, title }) => {
  const folder = new Directory(Paths.cache, SHARE_FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const target = new File(folder, fileName);
  if (!isDirectChild(folder.uri, target.uri)) throw new AppError('file_not_found');
  const downloaded = await File.downloadFileAsync(url, target, { idempotent: true });
  await Sharing.shareAsync(downloaded.uri, { mimeType, dialogTitle: title });
};
