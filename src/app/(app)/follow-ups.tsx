export { FollowUpsScreen as default } from '@/shell/placeholders';
