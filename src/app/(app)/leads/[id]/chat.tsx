export { LeadChatScreen as default } from '@/features/chat/LeadChatScreen';
