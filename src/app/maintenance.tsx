export { MaintenanceScreen as default } from '@/shell/placeholders';
