export { PayoutsScreen as default } from '@/shell/placeholders';
