export { KitPreviewScreen as default } from '@/screens/laterRoutes';
