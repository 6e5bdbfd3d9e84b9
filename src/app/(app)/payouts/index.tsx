export { PayoutsScreen as default } from '@/features/earnings/PayoutsScreen';
