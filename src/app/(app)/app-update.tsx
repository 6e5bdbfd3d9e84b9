import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/shell/updates/AppUpdateScreen').then((m) => m.AppUpdateRoute));
