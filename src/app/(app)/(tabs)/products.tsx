export { ProductsScreen as default } from '@/features/products/ProductsScreen';
