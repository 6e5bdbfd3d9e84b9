export { TicketScreen as default } from '@/shell/placeholders';
