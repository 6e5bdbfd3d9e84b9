export { OnboardingAgreementScreen as default } from '@/shell/placeholders';
