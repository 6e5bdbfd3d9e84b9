import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/earnings/PayoutsScreen').then((m) => m.PayoutsScreen));
