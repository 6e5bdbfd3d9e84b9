export { ChangeRequestScreen as default } from '@/features/profile/ChangeRequestScreen';
