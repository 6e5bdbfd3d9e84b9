import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/lead-case/LeadDocumentsScreen').then((m) => m.LeadDocumentsScreen));
