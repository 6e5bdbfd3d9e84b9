export { MyMisScreen as default } from '@/features/earnings/MyMisScreen';
