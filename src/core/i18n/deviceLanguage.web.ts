// Browser stand-in for the localisation module's locale list: the first of the browser's
// preferred languages, read from the page's navigator at once. It knows no region, calendar
// or number format, which the start language does not need.
import type { DeviceLanguage } from './deviceLanguage.types';

export const deviceLanguage: DeviceLanguage = () => {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? tag.split('-')[0] : null;
};
