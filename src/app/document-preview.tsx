export { DocumentPreviewScreen as default } from '@/shell/laterRoutes';
