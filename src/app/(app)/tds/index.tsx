export { TdsCertificatesScreen as default } from '@/screens/laterRoutes';
