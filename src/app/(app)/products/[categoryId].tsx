export { LoanTypeLendersScreen as default } from '@/shell/laterRoutes';
