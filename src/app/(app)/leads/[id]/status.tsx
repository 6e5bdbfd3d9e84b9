export { LeadStatusScreen as default } from '@/features/lead-case/LeadStatusScreen';
