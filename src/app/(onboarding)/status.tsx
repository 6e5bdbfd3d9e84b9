export { StatusScreen as default } from '@/shell/laterRoutes';
