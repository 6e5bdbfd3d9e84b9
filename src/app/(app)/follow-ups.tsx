export { FollowUpsScreen as default } from '@/features/leads/FollowUpsScreen';
