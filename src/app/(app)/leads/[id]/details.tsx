export { LeadDetailsScreen as default } from '@/shell/placeholders';
