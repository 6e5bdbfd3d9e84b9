export { LoanTypeLendersScreen as default } from '@/shell/placeholders';
