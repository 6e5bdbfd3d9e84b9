export { LoanTypeLendersScreen as default } from '@/features/products/LoanTypeLendersScreen';
