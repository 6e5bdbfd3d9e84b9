export { DataRightsScreen as default } from '@/screens/laterRoutes';
