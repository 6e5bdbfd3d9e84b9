import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/media/preview/MediaPreviewScreen').then((m) => m.default));
