import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/earnings/StatementScreen').then((m) => m.StatementScreen));
