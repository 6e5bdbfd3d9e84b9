export { LeadDetailScreen as default } from '@/shell/laterRoutes';
