export { SupportScreen as default } from '@/shell/laterRoutes';
