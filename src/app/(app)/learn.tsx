export { LearnScreen as default } from '@/features/products/LearnScreen';
