export { MediaPreviewScreen as default } from '@/screens/laterRoutes';
