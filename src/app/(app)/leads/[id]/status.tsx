export { LeadStatusScreen as default } from '@/shell/placeholders';
