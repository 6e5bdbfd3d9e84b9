export { EarningsTab as default } from '@/shell/laterRoutes';
