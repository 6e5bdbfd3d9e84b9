import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/lead-case/DisbursedScreen').then((m) => m.DisbursedScreen));
