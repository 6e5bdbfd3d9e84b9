export { EarningsTab as default } from '@/shell/placeholders';
