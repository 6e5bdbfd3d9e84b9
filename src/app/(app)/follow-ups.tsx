import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/leads/FollowUpsScreen').then((m) => m.FollowUpsScreen));
