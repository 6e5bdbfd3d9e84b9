export { EarningsTab as default } from '@/screens/laterRoutes';
