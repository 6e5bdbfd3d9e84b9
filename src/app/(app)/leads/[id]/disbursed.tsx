export { DisbursedScreen as default } from '@/features/lead-case/DisbursedScreen';
