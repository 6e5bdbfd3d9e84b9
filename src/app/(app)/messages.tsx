export { MessagesScreen as default } from '@/screens/laterRoutes';
