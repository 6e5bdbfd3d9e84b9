export { LeadDetailScreen as default } from '@/features/lead-case/LeadDetailScreen';
