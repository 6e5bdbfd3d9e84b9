export { LeadDocumentsScreen as default } from '@/shell/laterRoutes';
