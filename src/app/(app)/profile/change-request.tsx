export { ChangeRequestScreen as default } from '@/screens/laterRoutes';
