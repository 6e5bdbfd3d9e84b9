export { ProfileAgreementScreen as default } from '@/screens/laterRoutes';
