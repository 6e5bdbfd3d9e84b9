export { TdsCertificatesScreen as default } from '@/shell/laterRoutes';
