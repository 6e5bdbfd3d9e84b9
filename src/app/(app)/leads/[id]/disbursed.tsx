export { DisbursedScreen as default } from '@/screens/laterRoutes';
