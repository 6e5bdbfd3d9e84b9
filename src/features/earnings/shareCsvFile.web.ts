// Browser stand-in for sharing a CSV file: there is no share sheet or app cache,
// so the same file (byte order mark and text) is handed to the browser as a
// download under its name. It writes nothing to disk itself.
import { downloadBlob } from '@/media/browserDownload';

import { csvFileText } from './misRules';
import type { ShareCsvFile } from './shareCsvFile.types';

export type { ShareCsvFile } from './shareCsvFile.types';

export const shareCsvFile: ShareCsvFile = async (fileName, text) => {
  downloadBlob(new Blob([csvFileText(text)], { type: 'text/csv;charset=utf-8' }), fileName);
};
