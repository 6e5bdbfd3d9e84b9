export { BankAccountScreen as default } from '@/shell/placeholders';
