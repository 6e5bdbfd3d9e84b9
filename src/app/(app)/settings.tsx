export { SettingsScreen as default } from '@/screens/laterRoutes';
