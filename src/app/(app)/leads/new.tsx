import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/leads/NewLeadScreen').then((m) => m.NewLeadScreen));
