export { DocumentPreviewScreen as default } from '@/screens/laterRoutes';
