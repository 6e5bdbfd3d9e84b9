export { LeadDetailsScreen as default } from '@/features/lead-case/LeadDetailsScreen';
