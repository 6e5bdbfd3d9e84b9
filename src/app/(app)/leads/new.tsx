export { NewLeadScreen as default } from '@/features/leads/NewLeadScreen';
