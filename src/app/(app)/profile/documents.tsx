export { MyDocumentsScreen as default } from '@/features/profile/MyDocumentsScreen';
