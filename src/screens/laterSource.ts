// Every screen of ./laterScreens comes from this one module load: the browser build fetches
// it on the first visit to any of them, or ahead of that once the first screen is in view.
// The layers below the screens never import this plan: what they take from the same script is
// handed to them here, when the root layout's route loads it, before anything renders.
import { Platform } from 'react-native';

import { provideBackendModule } from '@/core/backendClient';
import { startChunkLoad } from '@/core/chunkLoad';
import { connectivity } from '@/core/connectivity';
import { setZoomablePictureLoader } from '@/media/viewer/viewerParts';
import { setLaterScreensPreload } from '@/shell/laterPreload';
import { screenModule } from '@/shell/lazyScreen';

const fetchScreens = () => startChunkLoad(() => import('./laterScreens'));

export const later = screenModule(fetchScreens, connectivity);

provideBackendModule(() => fetchScreens().then((screens) => screens.backendModule));
setZoomablePictureLoader(() => fetchScreens().then((screens) => screens.zoomableImage));
// The phones hold the screens already and read them when first shown.
setLaterScreensPreload(() => {
  if (Platform.OS === 'web') void later.load();
});
