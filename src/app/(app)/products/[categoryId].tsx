export { LoanTypeLendersScreen as default } from '@/screens/laterRoutes';
