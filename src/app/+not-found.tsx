export { NotFound as default } from '@/shell/Gate';
