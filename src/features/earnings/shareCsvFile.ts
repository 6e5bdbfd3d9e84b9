import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { unlessDismissed } from '@/media/shareRules';

import { csvFileText } from './misRules';
import type { ShareCsvFile, ShareCsvText } from './shareCsvFile.types';

export type { ShareCsvFile, ShareCsvText } from './shareCsvFile.types';

/** Writes the file into the app's cache (replacing one of that name) and opens the share sheet for it. */
export const shareCsvFile: ShareCsvFile = async (fileName, text, title) => {
  if (!(await Sharing.isAvailableAsync())) {
    await unlessDismissed(Share.share({ title, message: text }));
    return;
  }
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(csvFileText(text));
  await unlessDismissed(Sharing.shareAsync(file.uri, { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', dialogTitle: title }));
};

/** Opens the share sheet with the text as its message; no file is written. */
export const shareCsvText: ShareCsvText = ({ text, title }) =>
  unlessDismissed(Share.share({ title, message: text }, { dialogTitle: title, subject: title }));
