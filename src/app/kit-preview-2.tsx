export { KitPreview2Screen as default } from '@/shell/laterRoutes';
