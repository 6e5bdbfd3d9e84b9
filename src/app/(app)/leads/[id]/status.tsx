import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/lead-case/LeadStatusScreen').then((m) => m.LeadStatusScreen));
