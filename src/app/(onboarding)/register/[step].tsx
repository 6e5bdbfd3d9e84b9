export { RegisterStepScreen as default } from '@/shell/placeholders';
