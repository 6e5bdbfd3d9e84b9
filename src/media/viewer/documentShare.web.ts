// Browser stand-in for sharing a stored file: there is no system share sheet or
// app cache, so the link is fetched and handed to the browser as a download
// under the same name. It writes no file of its own.
import { downloadBlob } from '../browserDownload';

import type { ShareDocument } from './documentShare.types';

export type { ShareDocument, ShareRequest } from './documentShare.types';

export const shareDocument: ShareDocument = async ({ url, fileName, mimeType }) => {
  const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`download ${response.status}`);
  downloadBlob(new Blob([await response.arrayBuffer()], { type: mimeType }), fileName);
};
