import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/onboarding/RegisterIndexScreen').then((m) => m.RegisterIndexScreen));
