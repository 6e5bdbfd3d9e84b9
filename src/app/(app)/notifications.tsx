export { NotificationsScreen as default } from '@/shell/laterRoutes';
