export { FollowUpsScreen as default } from '@/screens/laterRoutes';
