export { AppUpdateRoute as default } from '@/screens/laterRoutes';
