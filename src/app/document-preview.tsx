import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/media/preview/DocumentPreviewScreen').then((m) => m.default));
