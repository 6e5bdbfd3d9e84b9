export { DisbursedScreen as default } from '@/shell/placeholders';
