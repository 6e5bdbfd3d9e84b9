export { NotFound as default } from '@/shell/placeholders';
