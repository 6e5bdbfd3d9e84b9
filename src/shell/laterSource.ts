// Every screen of ./laterScreens comes from this one module load: the browser build fetches
// it on the first visit to any of them, or ahead of that once the first screen is in view.
import { Platform } from 'react-native';

import { connectivity } from '@/core/connectivity';

import { screenModule } from './lazyScreen';

export const later = screenModule(() => import('./laterScreens'), connectivity);

/** The backend client's module, fetched with the screens; the root layout hands this to the core. */
export const loadLaterBackend = () => import('./laterScreens').then((screens) => screens.backendModule);

/** Starts fetching the screens ahead of their first visit; the phones, which hold them already, read them when first shown. */
export function preloadLaterScreens(): void {
  if (Platform.OS === 'web') void later.load();
}
