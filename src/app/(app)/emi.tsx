export { EmiScreen as default } from '@/screens/laterRoutes';
