import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/products/LoanTypeLendersScreen').then((m) => m.LoanTypeLendersScreen));
