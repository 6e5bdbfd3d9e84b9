export { PayoutDetailScreen as default } from '@/features/earnings/PayoutDetailScreen';
