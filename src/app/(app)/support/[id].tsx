export { TicketScreen as default } from '@/screens/laterRoutes';
