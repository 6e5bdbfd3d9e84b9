export { LeadChatScreen as default } from '@/shell/placeholders';
