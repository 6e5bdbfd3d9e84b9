export { RegisterIndexScreen as default } from '@/features/onboarding/RegisterIndexScreen';
