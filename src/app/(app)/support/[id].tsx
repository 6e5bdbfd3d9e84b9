import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/support/TicketScreen').then((m) => m.TicketScreen));
