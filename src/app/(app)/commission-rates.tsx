export { CommissionRatesScreen as default } from '@/shell/laterRoutes';
