export { CommissionRatesScreen as default } from '@/screens/laterRoutes';
