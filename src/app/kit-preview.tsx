import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/ui/preview/KitPreviewScreen').then((m) => m.default));
