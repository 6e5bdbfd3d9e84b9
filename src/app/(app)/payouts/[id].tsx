export { PayoutDetailScreen as default } from '@/screens/laterRoutes';
