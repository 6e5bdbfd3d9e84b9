import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/profile/MyDocumentsScreen').then((m) => m.MyDocumentsScreen));
