export { MyDocumentsScreen as default } from '@/shell/laterRoutes';
