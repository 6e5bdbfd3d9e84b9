export { RegisterIndexScreen as default } from '@/shell/placeholders';
