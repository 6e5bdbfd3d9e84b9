export { EmiScreen as default } from '@/shell/placeholders';
