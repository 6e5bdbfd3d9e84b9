export { PayoutDetailScreen as default } from '@/shell/placeholders';
