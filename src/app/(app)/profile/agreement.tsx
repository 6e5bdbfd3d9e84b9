import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/profile/ProfileAgreementScreen').then((m) => m.ProfileAgreementScreen));
