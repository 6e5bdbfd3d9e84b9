export { EmiScreen as default } from '@/shell/laterRoutes';
