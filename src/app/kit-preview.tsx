export { default } from '@/ui/preview/KitPreviewScreen';
