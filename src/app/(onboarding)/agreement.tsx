import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/onboarding/AgreementScreen').then((m) => m.AgreementScreen));
