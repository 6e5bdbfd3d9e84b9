export { MessagesScreen as default } from '@/shell/laterRoutes';
