export { SupportScreen as default } from '@/screens/laterRoutes';
