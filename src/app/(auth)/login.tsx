export { LoginScreen as default } from '@/features/onboarding/LoginScreen';
