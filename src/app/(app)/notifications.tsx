export { NotificationsScreen as default } from '@/features/support/NotificationsScreen';
