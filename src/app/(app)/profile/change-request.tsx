import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/profile/ChangeRequestScreen').then((m) => m.ChangeRequestScreen));
