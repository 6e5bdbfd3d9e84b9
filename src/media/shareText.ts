import { Share } from 'react-native';

import { unlessDismissed } from './shareRules';
import type { ShareText } from './shareText.types';

export type { ShareText, ShareTextContent } from './shareText.types';

export const shareText: ShareText = async ({ message, title }) => {
  await unlessDismissed(title ? Share.share({ title, message }, { dialogTitle: title }) : Share.share({ message }));
  return true;
};
