export { MyDocumentsScreen as default } from '@/screens/laterRoutes';
