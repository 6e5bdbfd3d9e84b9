export { TabLayout as default } from '@/shell/tabs/AppTabs';
