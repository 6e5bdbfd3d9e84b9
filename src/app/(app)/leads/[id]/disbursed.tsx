export { DisbursedScreen as default } from '@/shell/laterRoutes';
