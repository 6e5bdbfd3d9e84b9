export { StatusScreen as default } from '@/shell/placeholders';
