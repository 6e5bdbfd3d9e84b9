import { getLocales } from 'expo-localization';

import type { DeviceLanguage } from './deviceLanguage.types';

export const deviceLanguage: DeviceLanguage = () => {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
};
