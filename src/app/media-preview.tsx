export { default } from '@/media/preview/MediaPreviewScreen';
