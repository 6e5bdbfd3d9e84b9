export { CommissionRatesScreen as default } from '@/shell/placeholders';
