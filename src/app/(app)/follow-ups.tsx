export { FollowUpsScreen as default } from '@/shell/laterRoutes';
