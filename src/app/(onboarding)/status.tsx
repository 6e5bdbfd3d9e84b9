import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/onboarding/StatusScreen').then((m) => m.StatusScreen));
