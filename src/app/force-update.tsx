export { ForceUpdateScreen as default } from '@/shell/ForceUpdateScreen';
