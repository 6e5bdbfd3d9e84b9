export { RegisterIndexScreen as default } from '@/shell/laterRoutes';
