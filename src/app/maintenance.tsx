export { MaintenanceScreen as default } from '@/shell/MaintenanceScreen';
