export { Gate as default } from '@/shell/Gate';
