export { LeadsScreen as default } from '@/shell/laterRoutes';
