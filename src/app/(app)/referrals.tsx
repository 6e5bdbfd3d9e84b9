export { ReferralsScreen as default } from '@/screens/laterRoutes';
