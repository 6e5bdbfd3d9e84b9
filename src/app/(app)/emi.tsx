import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/products/EmiScreen').then((m) => m.EmiScreen));
