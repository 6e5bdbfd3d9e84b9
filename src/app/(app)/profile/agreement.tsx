export { ProfileAgreementScreen as default } from '@/features/profile/ProfileAgreementScreen';
