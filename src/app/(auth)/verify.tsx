export { VerifyScreen as default } from '@/shell/placeholders';
