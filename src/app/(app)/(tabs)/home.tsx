import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/home/HomeScreen').then((m) => m.HomeScreen));
