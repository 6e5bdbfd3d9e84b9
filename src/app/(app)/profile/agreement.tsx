export { ProfileAgreementScreen as default } from '@/shell/placeholders';
