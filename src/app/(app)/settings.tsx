export { SettingsScreen as default } from '@/shell/laterRoutes';
