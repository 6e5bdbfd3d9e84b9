export { RegisterStepScreen as default } from '@/features/onboarding/RegisterStepScreen';
