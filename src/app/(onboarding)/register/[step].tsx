export { RegisterStepScreen as default } from '@/shell/laterRoutes';
