export { LeadStatusScreen as default } from '@/shell/laterRoutes';
