export { KitPreviewScreen as default } from '@/shell/laterRoutes';
