export { LenderScreen as default } from '@/features/products/LenderScreen';
