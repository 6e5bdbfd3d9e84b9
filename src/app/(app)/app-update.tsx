export { AppUpdateRoute as default } from '@/shell/updates/AppUpdateScreen';
