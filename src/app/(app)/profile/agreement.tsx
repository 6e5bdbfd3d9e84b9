export { ProfileAgreementScreen as default } from '@/shell/laterRoutes';
