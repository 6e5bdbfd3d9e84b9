export { MyDocumentsScreen as default } from '@/shell/placeholders';
