export { LearnScreen as default } from '@/shell/laterRoutes';
