export { TdsCertificatesScreen as default } from '@/shell/placeholders';
