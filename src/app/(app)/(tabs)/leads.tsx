export { LeadsScreen as default } from '@/features/leads/LeadsScreen';
