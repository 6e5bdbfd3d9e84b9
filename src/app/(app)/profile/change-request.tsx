export { ChangeRequestScreen as default } from '@/shell/laterRoutes';
