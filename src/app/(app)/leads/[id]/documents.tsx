export { LeadDocumentsScreen as default } from '@/shell/placeholders';
