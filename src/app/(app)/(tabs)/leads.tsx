import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/leads/LeadsScreen').then((m) => m.LeadsScreen));
