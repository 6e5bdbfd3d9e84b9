import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/products/LearnScreen').then((m) => m.LearnScreen));
