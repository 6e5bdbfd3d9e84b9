export { default } from '@/ui/preview/KitPreview2Screen';
