export { LenderScreen as default } from '@/shell/placeholders';
