export { AgreementScreen as default } from '@/screens/laterRoutes';
