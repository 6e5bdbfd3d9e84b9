export { RegisterIndexScreen as default } from '@/screens/laterRoutes';
