export { AppLayout as default } from '@/screens/laterRoutes';
