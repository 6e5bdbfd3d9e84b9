export { TdsCertificatesScreen as default } from '@/features/earnings/TdsCertificatesScreen';
