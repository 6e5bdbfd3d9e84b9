export { ForceUpdateScreen as default } from '@/shell/placeholders';
