import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/chat/MessagesScreen').then((m) => m.MessagesScreen));
