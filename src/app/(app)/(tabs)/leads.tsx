export { LeadsScreen as default } from '@/shell/placeholders';
