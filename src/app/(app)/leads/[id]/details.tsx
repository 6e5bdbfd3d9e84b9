export { LeadDetailsScreen as default } from '@/screens/laterRoutes';
