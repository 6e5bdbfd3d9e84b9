export { DataRightsScreen as default } from '@/shell/laterRoutes';
