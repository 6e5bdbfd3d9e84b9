export { StatusScreen as default } from '@/features/onboarding/StatusScreen';
