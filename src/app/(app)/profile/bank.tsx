import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/profile/BankAccountScreen').then((m) => m.BankAccountScreen));
