export { TicketScreen as default } from '@/features/support/TicketScreen';
