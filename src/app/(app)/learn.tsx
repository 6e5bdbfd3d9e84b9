export { LearnScreen as default } from '@/screens/laterRoutes';
