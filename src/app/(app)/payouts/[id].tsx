import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/earnings/PayoutDetailScreen').then((m) => m.PayoutDetailScreen));
