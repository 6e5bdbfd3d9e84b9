export { TicketScreen as default } from '@/shell/laterRoutes';
