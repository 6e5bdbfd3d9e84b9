export { EmiScreen as default } from '@/features/products/EmiScreen';
