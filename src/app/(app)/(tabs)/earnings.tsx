export { EarningsTab as default } from '@/features/earnings/EarningsScreen';
