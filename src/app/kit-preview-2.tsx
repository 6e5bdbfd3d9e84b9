import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/ui/preview/KitPreview2Screen').then((m) => m.default));
