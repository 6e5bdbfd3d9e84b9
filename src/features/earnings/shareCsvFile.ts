import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { csvFileText } from './misRules';
import type { ShareCsvFile } from './shareCsvFile.types';

export type { ShareCsvFile } from './shareCsvFile.types';

/** Writes the file into the app's cache (replacing one of that name) and opens the share sheet for it. */
export const shareCsvFile: ShareCsvFile = async (fileName, text, title) => {
  if (!(await Sharing.isAvailableAsync())) {
    await Share.share({ title, message: text });
    return;
  }
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(csvFileText(text));
  await Sharing.shareAsync(file.uri, { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', dialogTitle: title });
};
