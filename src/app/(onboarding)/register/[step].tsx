import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/onboarding/RegisterStepScreen').then((m) => m.RegisterStepScreen));
