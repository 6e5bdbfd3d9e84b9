import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/support/NotificationsScreen').then((m) => m.NotificationsScreen));
