import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/earnings/TdsCertificatesScreen').then((m) => m.TdsCertificatesScreen));
