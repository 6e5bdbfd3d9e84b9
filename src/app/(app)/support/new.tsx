export { NewTicketScreen as default } from '@/screens/laterRoutes';
