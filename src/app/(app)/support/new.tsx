export { NewTicketScreen as default } from '@/shell/placeholders';
