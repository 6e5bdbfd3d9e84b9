import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/earnings/EarningsScreen').then((m) => m.EarningsTab));
