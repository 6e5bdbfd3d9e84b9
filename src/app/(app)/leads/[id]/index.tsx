import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/lead-case/LeadDetailScreen').then((m) => m.LeadDetailScreen));
