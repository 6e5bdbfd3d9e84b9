import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/products/ProductsScreen').then((m) => m.ProductsScreen));
