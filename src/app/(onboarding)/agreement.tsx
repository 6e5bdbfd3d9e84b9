export { AgreementScreen as default } from '@/features/onboarding/AgreementScreen';
