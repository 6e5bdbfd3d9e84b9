export { StatementScreen as default } from '@/shell/placeholders';
