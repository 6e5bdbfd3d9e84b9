export { ProfileScreen as default } from '@/screens/laterRoutes';
