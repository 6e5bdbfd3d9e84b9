export { StatementScreen as default } from '@/features/earnings/StatementScreen';
