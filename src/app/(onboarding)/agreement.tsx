export { AgreementScreen as default } from '@/shell/laterRoutes';
