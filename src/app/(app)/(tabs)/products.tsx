export { ProductsScreen as default } from '@/shell/placeholders';
