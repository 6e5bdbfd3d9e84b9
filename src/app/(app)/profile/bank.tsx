export { BankAccountScreen as default } from '@/screens/laterRoutes';
