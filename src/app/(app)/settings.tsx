export { SettingsScreen as default } from '@/shell/placeholders';
