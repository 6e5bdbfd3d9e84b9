export { LenderScreen as default } from '@/shell/laterRoutes';
