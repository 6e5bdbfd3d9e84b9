export { PayoutsScreen as default } from '@/shell/laterRoutes';
