export { default } from '@/media/preview/DocumentPreviewScreen';
