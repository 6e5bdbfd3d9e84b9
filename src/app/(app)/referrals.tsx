import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/profile/ReferralsScreen').then((m) => m.ReferralsScreen));
