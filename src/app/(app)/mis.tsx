export { MyMisScreen as default } from '@/shell/laterRoutes';
