export { NewLeadScreen as default } from '@/screens/laterRoutes';
