export { NewLeadScreen as default } from '@/shell/placeholders';
