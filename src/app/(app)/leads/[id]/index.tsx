export { LeadDetailScreen as default } from '@/screens/laterRoutes';
