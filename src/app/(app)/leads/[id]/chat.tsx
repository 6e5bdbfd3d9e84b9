import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/chat/LeadChatScreen').then((m) => m.LeadChatScreen));
