export { RegisterStepScreen as default } from '@/screens/laterRoutes';
