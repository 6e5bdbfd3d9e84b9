export { LeadDetailScreen as default } from '@/shell/placeholders';
