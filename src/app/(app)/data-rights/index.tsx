import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/profile/DataRightsScreen').then((m) => m.DataRightsScreen));
