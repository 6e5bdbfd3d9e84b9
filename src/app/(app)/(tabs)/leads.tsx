export { LeadsScreen as default } from '@/screens/laterRoutes';
