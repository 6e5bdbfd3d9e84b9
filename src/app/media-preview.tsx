import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/shell/laterScreens').then((m) => m.MediaPreviewScreen));
