export { LeadStatusScreen as default } from '@/screens/laterRoutes';
