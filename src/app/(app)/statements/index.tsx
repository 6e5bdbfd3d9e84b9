export { StatementScreen as default } from '@/screens/laterRoutes';
