export { NewTicketScreen as default } from '@/shell/laterRoutes';
