export { LeadDetailsScreen as default } from '@/shell/laterRoutes';
