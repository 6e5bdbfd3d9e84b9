export { MediaPreviewScreen as default } from '@/shell/laterRoutes';
