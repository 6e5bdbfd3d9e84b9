export { LenderScreen as default } from '@/screens/laterRoutes';
