// Browser stand-in for sharing CSV: there is no app cache, so a CSV file (byte order mark and
// text) is handed to the browser as a download under its name; a CSV text goes to the browser's
// share sheet where it has one, else it is downloaded the same way. It writes nothing to disk itself.
import { downloadBlob } from '@/media/browserDownload';
import { shareText } from '@/media/shareText';

import { csvFileText } from './misRules';
import type { ShareCsvFile, ShareCsvText } from './shareCsvFile.types';

export type { ShareCsvFile, ShareCsvText } from './shareCsvFile.types';

const download = (fileName: string, text: string) =>
  downloadBlob(new Blob([csvFileText(text)], { type: 'text/csv;charset=utf-8' }), fileName);

export const shareCsvFile: ShareCsvFile = async (fileName, text) => {
  download(fileName, text);
};

export const shareCsvText: ShareCsvText = async ({ fileName, text, title }) => {
  if (!(await shareText({ title, message: text }))) download(fileName, text);
};
