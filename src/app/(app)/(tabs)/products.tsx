export { ProductsScreen as default } from '@/screens/laterRoutes';
