export { ReferralsScreen as default } from '@/shell/placeholders';
