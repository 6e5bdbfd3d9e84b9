import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/support/NewTicketScreen').then((m) => m.NewTicketScreen));
