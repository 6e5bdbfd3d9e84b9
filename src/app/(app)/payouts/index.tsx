export { PayoutsScreen as default } from '@/screens/laterRoutes';
