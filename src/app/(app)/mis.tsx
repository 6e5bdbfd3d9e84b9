import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/earnings/MyMisScreen').then((m) => m.MyMisScreen));
