export { LeadChatScreen as default } from '@/shell/laterRoutes';
