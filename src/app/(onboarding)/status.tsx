export { StatusScreen as default } from '@/screens/laterRoutes';
