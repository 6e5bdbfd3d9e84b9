export { DataRightsScreen as default } from '@/features/profile/DataRightsScreen';
