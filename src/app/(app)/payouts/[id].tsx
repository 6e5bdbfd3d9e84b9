export { PayoutDetailScreen as default } from '@/shell/laterRoutes';
