export { KitPreview2Screen as default } from '@/screens/laterRoutes';
