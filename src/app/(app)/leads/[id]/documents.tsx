export { LeadDocumentsScreen as default } from '@/features/lead-case/LeadDocumentsScreen';
