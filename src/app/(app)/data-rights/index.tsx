export { DataRightsScreen as default } from '@/shell/placeholders';
