export { LeadChatScreen as default } from '@/screens/laterRoutes';
