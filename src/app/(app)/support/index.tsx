import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/support/SupportScreen').then((m) => m.SupportScreen));
