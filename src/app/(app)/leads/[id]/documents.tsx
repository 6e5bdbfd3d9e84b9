export { LeadDocumentsScreen as default } from '@/screens/laterRoutes';
