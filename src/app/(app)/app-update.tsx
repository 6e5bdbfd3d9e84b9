export { AppUpdateRoute as default } from '@/shell/placeholders';
