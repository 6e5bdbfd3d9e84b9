import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/lead-case/LeadDetailsScreen').then((m) => m.LeadDetailsScreen));
