export { ChangeRequestScreen as default } from '@/shell/placeholders';
