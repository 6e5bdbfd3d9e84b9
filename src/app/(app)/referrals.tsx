export { ReferralsScreen as default } from '@/shell/laterRoutes';
