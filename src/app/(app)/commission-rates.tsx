export { CommissionRatesScreen as default } from '@/features/earnings/EarningsScreen';
