export { StatementScreen as default } from '@/shell/laterRoutes';
