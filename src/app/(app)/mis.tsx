export { MyMisScreen as default } from '@/screens/laterRoutes';
