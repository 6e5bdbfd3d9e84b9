export { NewLeadScreen as default } from '@/shell/laterRoutes';
