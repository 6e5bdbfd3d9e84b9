export { ReferralsScreen as default } from '@/features/profile/ReferralsScreen';
