import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/products/LenderScreen').then((m) => m.LenderScreen));
