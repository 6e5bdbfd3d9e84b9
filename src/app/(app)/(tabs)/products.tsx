export { ProductsScreen as default } from '@/shell/laterRoutes';
