export { VerifyScreen as default } from '@/features/onboarding/VerifyScreen';
