export { BankAccountScreen as default } from '@/shell/laterRoutes';
