export { MyMisScreen as default } from '@/shell/placeholders';
