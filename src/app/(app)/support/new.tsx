export { NewTicketScreen as default } from '@/features/support/NewTicketScreen';
