export { AppUpdateRoute as default } from '@/shell/laterRoutes';
