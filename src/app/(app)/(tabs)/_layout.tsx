export { TabLayout as default } from '@/screens/laterRoutes';
