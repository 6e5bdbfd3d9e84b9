export { MessagesScreen as default } from '@/features/chat/MessagesScreen';
